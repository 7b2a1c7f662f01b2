import { CUSTOM_ICONS_FONT, REVIEW_POPUP_ICONS_FONT, TOOLKIT_ICONS_FONT } from '../icons';

/** The icon fonts' files, by family. */
export const APP_FONT_FILES = {
  [CUSTOM_ICONS_FONT]: require('../../../assets/fonts/CustomIcons.ttf'),
  [REVIEW_POPUP_ICONS_FONT]: require('../../../assets/fonts/ReviewPopupIcons.ttf'),
  [TOOLKIT_ICONS_FONT]: require('../../../assets/fonts/ToolkitIcons.ttf'),
} as const;

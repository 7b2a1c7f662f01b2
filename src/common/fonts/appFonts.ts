import * as Font from 'expo-font';

import { CUSTOM_ICONS_FONT, REVIEW_POPUP_ICONS_FONT, TOOLKIT_ICONS_FONT } from '../icons';

/** The icon fonts are drawn by almost every screen, so the first screen waits for them. */
export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync({
    [CUSTOM_ICONS_FONT]: require('../../../assets/fonts/CustomIcons.ttf'),
    [REVIEW_POPUP_ICONS_FONT]: require('../../../assets/fonts/ReviewPopupIcons.ttf'),
    [TOOLKIT_ICONS_FONT]: require('../../../assets/fonts/ToolkitIcons.ttf'),
  });
}

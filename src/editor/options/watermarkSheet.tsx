import { BottomOptionItem } from '../../common/BottomOptionItem';
import { CustomIcons, TOOLKIT_ICONS_FONT, ToolkitIcons } from '../../common/icons';
import { showBottomSheetOptions, type SheetHandle } from '../../common/optionSheet';
import type { Analytics } from '../../event_analytics/analytics';
import type { EditorCubit } from '../cubits/EditorCubit';
import { WatermarkOption } from '../../card/model/editorEnums';
import type { EditorState } from '../../card/model/EditorState';
import { OPTION_SHEET_BACKDROP, withGaps } from './optionSheets';

/** The two labels that follow the card; they are read once, when the sheet opens. */
export function watermarkLabels(state: EditorState): { icon: string; text: string } {
  return {
    icon: state.showCreditIcon ? 'Remove\nIcon' : 'Add\nIcon',
    text: state.appCreditText !== '' ? 'Remove\nText' : 'Add\nText',
  };
}

/** Carries out a choice of the watermark sheet; the sheet is closed first. */
export function applyWatermarkOption(option: WatermarkOption, cubit: EditorCubit, openCreditPage: () => void): void {
  switch (option) {
    case WatermarkOption.removeIcon:
      cubit.removeCreditIcon();
      break;
    case WatermarkOption.showIcon:
      cubit.showCreditIcon();
      break;
    case WatermarkOption.removeText:
      cubit.removeCreditText();
      break;
    case WatermarkOption.editCredit:
      openCreditPage();
      break;
  }
}

/** "Watermark": the credit's icon and text, and the credit page. */
export function showWatermarkRemovingOption(
  cubit: EditorCubit,
  openCreditPage: () => void,
  analytics: Pick<Analytics, 'trackEditorPageEvents'>,
): SheetHandle {
  const state = cubit.state;
  const labels = watermarkLabels(state);
  const iconShown = state.showCreditIcon;
  const hasText = state.appCreditText !== '';

  const watermarkOptionClicked = (option: WatermarkOption) => {
    sheet.close();
    applyWatermarkOption(option, cubit, openCreditPage);
  };

  const sheet = showBottomSheetOptions('Watermark', {
    backgroundColor: OPTION_SHEET_BACKDROP,
    body: withGaps([
      <BottomOptionItem
        key="icon"
        title={labels.icon}
        icon={CustomIcons.quill}
        onTap={() => {
          if (iconShown) {
            watermarkOptionClicked(WatermarkOption.removeIcon);
            analytics.trackEditorPageEvents('watermark_remove_icon');
          } else {
            watermarkOptionClicked(WatermarkOption.showIcon);
            analytics.trackEditorPageEvents('watermark_show_icon');
          }
        }}
      />,
      <BottomOptionItem
        key="text"
        title={labels.text}
        icon={CustomIcons.textSize}
        onTap={() => {
          if (hasText) {
            analytics.trackEditorPageEvents('watermark_remove_text');
            watermarkOptionClicked(WatermarkOption.removeText);
          } else {
            watermarkOptionClicked(WatermarkOption.editCredit);
          }
        }}
      />,
      <BottomOptionItem
        key="edit"
        title={'Edit\nCredit'}
        icon={ToolkitIcons.edit}
        iconFontFamily={TOOLKIT_ICONS_FONT}
        onTap={() => {
          analytics.trackEditorPageEvents('watermark_edit_credit');
          watermarkOptionClicked(WatermarkOption.editCredit);
        }}
      />,
    ]),
  });
  return sheet;
}

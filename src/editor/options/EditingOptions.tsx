import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { showToast } from '../../common/toast/toastStore';
import { useServices } from '../../common/services/ServicesProvider';
import { reportUncaughtError } from '../../platform/errorRoute';
import type { SheetHandle } from '../../common/optionSheet';
import type { EditorCubit } from '../cubits/EditorCubit';
import { historyOf } from '../cubits/editorHistoryOf';
import { BackgroundImageType, ColorPickerType, QuoteSize } from '../../card/model/editorEnums';
import type { EditorStackParamList } from '../../navigation/editorRoutes';
import { useCubitSelection } from '../views/useCubitSelection';
import { ColorPickerDialog, type ColorDialogRequest } from './ColorPickerDialog';
import { cropImage } from './cropImage';
import { EditorMenu } from './EditorMenu';
import { takeShellOptionTaps } from '../editorShellLink';
import { MENU_ROOM, OptionBarView, editorOptions, type EditorOptionKey } from './OptionBarView';
import { createImagePicker } from './imagePicker';
import type { ImageSource } from './imagePicker.types';
import { showEditorSizeViewOption, showFontOptions, showImagePickerOptions, showSliderSheet } from './optionSheets';
import { pickImage } from './pickImage';
import { PictureCropHost } from './PictureCropStep';
import { showWatermarkRemovingOption } from './watermarkSheet';

export const OPACITY_WITHOUT_IMAGE_MESSAGE = 'Add image to change opacity';

/**
 * The option bar under the card: one scrolling strip for a story card, two rows of five for a
 * square one. Every change it makes is one operation of the cubit.
 */
export function EditingOptions({ cubit }: { cubit: EditorCubit }) {
  // Only what the bar shows: a slider's every move is a new state, which the bar has no part in.
  const gifPlaying = useCubitSelection(cubit, (now) => now.gifPlaying);
  const story = useCubitSelection(cubit, (now) => now.quoteSize === QuoteSize.story);
  const navigation = useNavigation<NativeStackNavigationProp<EditorStackParamList>>();
  const { analytics } = useServices();
  const [imagePicker] = useState(createImagePicker);
  const [colorDialog, setColorDialog] = useState<ColorDialogRequest | undefined>(undefined);
  // Five buttons a row need about 64 points each; below that (a narrow or zoomed screen) each row scrolls.
  const rowsScroll = useWindowDimensions().width < 5 * MENU_ROOM;

  // The sheets and the colour dialog edit the card live: "Done" keeps it as one step of the history,
  // any other way out puts the card from before them back.
  const history = historyOf(cubit);
  const editLive = (open: () => SheetHandle) => {
    history.begin();
    open()
      .closed.then((outcome) => (outcome === 'done' ? history.commit() : history.cancel()))
      .catch((error: unknown) => reportUncaughtError(error));
  };
  const pickColor = (hex: string, type: ColorPickerType, title: string) => {
    history.begin();
    setColorDialog({ hex, type, title });
  };
  const closeColorDialog = (outcome: 'done' | 'cancel') => {
    setColorDialog(undefined);
    if (outcome === 'done') history.commit();
    else history.cancel();
  };

  const pickFrom = (source: ImageSource) => {
    pickImage(source, { imagePicker, cropImage, cubit }).catch((error: unknown) => reportUncaughtError(error));
  };

  const onTap = (key: EditorOptionKey) => {
    const current = cubit.state;
    switch (key) {
      case 'color':
        pickColor(current.quoteBackgroundColor, ColorPickerType.background, 'Set Background Color');
        break;
      case 'textColor':
        pickColor(current.quoteTextColor, ColorPickerType.quote, 'Set Text Color');
        break;
      case 'fontSize':
        analytics.trackEditorPageEvents('size_action');
        editLive(() =>
          showSliderSheet('Size', { min: 6, max: 34, startValue: current.quoteFontSize, onChanged: (value) => cubit.updateQuoteFontSize(value) }),
        );
        break;
      case 'height':
        editLive(() =>
          showSliderSheet('Line Height', { min: 1.0, max: 2.5, startValue: current.lineHeight, onChanged: (value) => cubit.updateLineHeight(value) }),
        );
        break;
      case 'fonts':
        editLive(() => showFontOptions(cubit));
        break;
      case 'image':
        showImagePickerOptions({
          camera: () => {
            analytics.trackEditorPageEvents('camera_action');
            pickFrom('camera');
          },
          gallery: () => {
            analytics.trackEditorPageEvents('gallery_action');
            pickFrom('gallery');
          },
          unsplash: () => {
            analytics.trackEditorPageEvents('unsplash_action');
            navigation.navigate('OnlineImages');
          },
        });
        break;
      case 'opacity': {
        const imageAdded = current.backgroundImageType !== BackgroundImageType.none;
        analytics.trackEditorPageEvents('opacity_action', { addidtionalData: { is_image_added: imageAdded } });
        if (!imageAdded) {
          showToast(OPACITY_WITHOUT_IMAGE_MESSAGE);
          break;
        }
        editLive(() =>
          showSliderSheet('Change Opacity', { min: 0, max: 1, startValue: current.overlayOpacity, onChanged: (value) => cubit.updateOverlayOpacity(value) }),
        );
        break;
      }
      case 'cardSize':
        showEditorSizeViewOption(cubit);
        break;
      case 'gif':
        if (current.gifPlaying) cubit.stopAllAnimation();
        else cubit.animate({ animateQuoteText: true });
        break;
      case 'watermark':
        showWatermarkRemovingOption(cubit, () => navigation.navigate('EditCredit'), analytics);
        break;
    }
  };

  // A tap on an option of the stand-in shown while the page loaded is carried out here.
  const shellTap = useEffectEvent((key: EditorOptionKey) => onTap(key));
  useEffect(() => takeShellOptionTaps((key) => shellTap(key)), []);
  const menus = editorOptions({ gifPlaying }).map((option) => (
    <EditorMenu
      key={option.key}
      label={option.label}
      glyph={option.glyph}
      glyphFontFamily={option.glyphFontFamily}
      accessibilityLabel={option.accessibilityLabel}
      pressed={option.key === 'gif' ? gifPlaying : undefined}
      onTap={() => onTap(option.key)}
    />
  ));

  return (
    <>
      <OptionBarView story={story} rowsScroll={rowsScroll}>
        {menus}
      </OptionBarView>
      {colorDialog ? <ColorPickerDialog request={colorDialog} cubit={cubit} onClose={closeColorDialog} /> : null}
      <PictureCropHost />
    </>
  );
}

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { showToast } from '../../common/toast/toastStore';
import { CustomIcons, TOOLKIT_ICONS_FONT, ToolkitIcons } from '../../common/icons';
import { useServices } from '../../common/services/ServicesProvider';
import { reportUncaughtError } from '../../platform/errorRoute';
import type { SheetHandle } from '../../common/optionSheet';
import type { EditorCubit } from '../cubits/EditorCubit';
import { historyOf } from '../cubits/editorHistoryOf';
import { BackgroundImageType, ColorPickerType, QuoteSize } from '../../card/model/editorEnums';
import type { EditorState } from '../../card/model/EditorState';
import type { EditorStackParamList } from '../../navigation/editorRoutes';
import { useCubitSelection } from '../views/useCubitSelection';
import { ColorPickerDialog, type ColorDialogRequest } from './ColorPickerDialog';
import { cropImage } from './cropImage';
import { EditorMenu } from './EditorMenu';
import { createImagePicker } from './imagePicker';
import type { ImageSource } from './imagePicker.types';
import { showEditorSizeViewOption, showFontOptions, showImagePickerOptions, showSliderSheet } from './optionSheets';
import { pickImage } from './pickImage';
import { PictureCropHost } from './PictureCropStep';
import { showWatermarkRemovingOption } from './watermarkSheet';

/** The width one option button needs in a row of five. */
const MENU_ROOM = 64;

export const OPACITY_WITHOUT_IMAGE_MESSAGE = 'Add image to change opacity';

/** The ten options of the bar, in order. */
export type EditorOptionKey =
  | 'color'
  | 'textColor'
  | 'fontSize'
  | 'height'
  | 'fonts'
  | 'image'
  | 'opacity'
  | 'cardSize'
  | 'gif'
  | 'watermark';

interface OptionLook {
  key: EditorOptionKey;
  label: string;
  glyph: number;
  glyphFontFamily?: string;
  /** The name for screen readers where two buttons share a label. */
  accessibilityLabel?: string;
}

/** How each option looks for a given card: the Gif glyph pauses while the animation plays. */
export function editorOptions(state: Pick<EditorState, 'gifPlaying'>): OptionLook[] {
  return [
    { key: 'color', label: 'Color', glyph: CustomIcons.backgroundColor },
    { key: 'textColor', label: 'Text Color', glyph: CustomIcons.textColor },
    { key: 'fontSize', label: 'Size', glyph: CustomIcons.textSize, accessibilityLabel: 'Font size' },
    { key: 'height', label: 'Height', glyph: CustomIcons.lineHeight },
    { key: 'fonts', label: 'Fonts', glyph: CustomIcons.fonts },
    { key: 'image', label: 'Image', glyph: CustomIcons.image },
    { key: 'opacity', label: 'Opacity', glyph: CustomIcons.opacity },
    { key: 'cardSize', label: 'Size', glyph: CustomIcons.cardShape, accessibilityLabel: 'Card size' },
    state.gifPlaying
      ? { key: 'gif', label: 'Gif', glyph: ToolkitIcons.pauseCircleOutline, glyphFontFamily: TOOLKIT_ICONS_FONT }
      : { key: 'gif', label: 'Gif', glyph: CustomIcons.gif },
    { key: 'watermark', label: 'Watermark', glyph: CustomIcons.quill },
  ];
}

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
      {story ? (
        <View style={styles.story} testID="option-bar" role="toolbar" accessibilityLabel="Editing options">
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.storyRow}>
            {menus}
          </ScrollView>
        </View>
      ) : (
        <View style={styles.square} testID="option-bar" role="toolbar" accessibilityLabel="Editing options">
          {[menus.slice(0, 5), menus.slice(5)].map((row, index) => (
            <View key={index} style={index > 0 ? styles.secondRow : undefined}>
              {rowsScroll ? (
                <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scrollingRow} testID="option-row">
                  {row}
                </ScrollView>
              ) : (
                <View style={styles.squareRow} testID="option-row">
                  {row}
                </View>
              )}
            </View>
          ))}
        </View>
      )}
      {colorDialog ? <ColorPickerDialog request={colorDialog} cubit={cubit} onClose={closeColorDialog} /> : null}
      <PictureCropHost />
    </>
  );
}

const styles = StyleSheet.create({
  story: { height: 90, paddingTop: 8, backgroundColor: '#FFFFFF' },
  storyRow: { paddingHorizontal: 12, gap: 8, alignItems: 'flex-start' },
  square: { backgroundColor: '#FFFFFF', paddingTop: 12, paddingBottom: 12 },
  squareRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  secondRow: { marginTop: 20 },
  scrollingRow: { paddingHorizontal: 12, gap: 16, alignItems: 'flex-start' },
});

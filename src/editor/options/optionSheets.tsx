import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomOptionItem } from '../../common/BottomOptionItem';
import { CustomIcons } from '../../common/icons';
import { showBottomSheetOptions, type SheetHandle } from '../../common/optionSheet';
import type { EditorCubit } from '../cubits/EditorCubit';
import { QuoteSize } from '../../card/model/editorEnums';
import { CustomSlider } from './CustomSlider';
import { FontSelectorList } from './FontSelectorList';

/** Every sheet of the option bar dims the screen behind it this much. */
export const OPTION_SHEET_BACKDROP = 'rgba(0, 0, 0, 0.2)';

/** The items of a sheet, side by side with gaps of 12. */
export function withGaps(items: readonly ReactNode[]): ReactNode[] {
  return items.map((item, index) => (
    <Fragment key={index}>
      {index > 0 ? <View style={styles.gap} /> : null}
      {item}
    </Fragment>
  ));
}

/** A sheet whose body is one slider over the full width; each thumb movement calls `onChanged`. */
export function showSliderSheet(
  title: string,
  slider: { min: number; max: number; startValue: number; onChanged: (value: number) => void },
): SheetHandle {
  return showBottomSheetOptions(title, {
    backgroundColor: OPTION_SHEET_BACKDROP,
    body: [
      <View key="slider" style={styles.sliderRow}>
        <CustomSlider {...slider} accessibilityLabel={title} />
      </View>,
    ],
  });
}

/** "Quote Size": square or story. */
export function showEditorSizeViewOption(cubit: EditorCubit): SheetHandle {
  const choose = (size: QuoteSize) => {
    sheet.close();
    cubit.changeQuoteSize(size);
  };
  const sheet = showBottomSheetOptions('Quote Size', {
    backgroundColor: OPTION_SHEET_BACKDROP,
    body: withGaps([
      <BottomOptionItem key="square" title="Square" icon={CustomIcons.square} onTap={() => choose(QuoteSize.square)} />,
      <BottomOptionItem key="story" title="Story" icon={CustomIcons.story} onTap={() => choose(QuoteSize.story)} />,
    ]),
  });
  return sheet;
}

/** The picture sources; each item closes the sheet before it acts. */
export function showImagePickerOptions(actions: { camera: () => void; gallery: () => void; unsplash: () => void }): SheetHandle {
  const run = (action: () => void) => () => {
    sheet.close();
    action();
  };
  // The title repeats the font size sheet's, as the app has always shown it; screen readers hear
  // the sheet by its own name.
  const sheet = showBottomSheetOptions('Size', {
    label: 'Picture',
    backgroundColor: OPTION_SHEET_BACKDROP,
    body: withGaps([
      <BottomOptionItem key="camera" title="Camera" icon={CustomIcons.camera} onTap={run(actions.camera)} />,
      <BottomOptionItem key="gallery" title="Gallery" icon={CustomIcons.image} onTap={run(actions.gallery)} />,
      <BottomOptionItem key="unsplash" title="Unsplash" icon={CustomIcons.photoSearch} onTap={run(actions.unsplash)} />,
    ]),
  });
  return sheet;
}

/** "Select Font": the font strip; it stays open while families are tried. */
export function showFontOptions(cubit: EditorCubit): SheetHandle {
  return showBottomSheetOptions('Select Font', {
    backgroundColor: OPTION_SHEET_BACKDROP,
    singleBody: (
      <View style={styles.fontArea}>
        <FontSelectorList cubit={cubit} />
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  gap: { width: 12 },
  sliderRow: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  fontArea: { height: 56, paddingHorizontal: 12 },
});

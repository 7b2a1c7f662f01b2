import { useEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { FontService } from '../../common/fonts/FontService';
import { useCubitState } from '../../state/useCubitState';
import type { EditorCubit } from '../cubits/EditorCubit';
import { FontSelectorItem } from './FontSelectorItem';

// The browser reads the tiles as the options of one list box; the toolkit's role names lack it.
const LISTBOX = Platform.OS === 'web' ? ({ role: 'listbox' } as object) : {};

/**
 * The catalogue as a horizontal strip of samples; a tap applies the family to the card at once. The
 * selected sample is the one whose name is exactly the quote's family.
 */
export function FontSelectorList({ cubit }: { cubit: EditorCubit }) {
  const { quoteTextFontFamily } = useCubitState(cubit);
  const strip = useRef<ScrollView>(null);
  useListKeys(strip, quoteTextFontFamily);
  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
      accessibilityLabel="Fonts"
      {...LISTBOX}
    >
      {FontService.customFonts.map((customFont, index) => (
        <View key={customFont.fontFamily} style={[styles.cell, index > 0 ? styles.gap : null]}>
          <FontSelectorItem
            isSelected={customFont.fontFamily === quoteTextFontFamily}
            customFont={customFont}
            onTap={(family) => cubit.updateQuoteFontFamily(family)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const NEXT: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * On the web the strip is one Tab stop, as a list box is: only the selected sample (else the first)
 * is in the Tab order, the arrow keys (and Home, End) move between samples, Enter or Space applies one.
 */
function useListKeys(strip: React.RefObject<ScrollView | null>, selectedFamily: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const list = (strip.current as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.();
    if (!list) return;
    const options = () => Array.from(list.querySelectorAll<HTMLElement>('[role="option"]'));
    const rove = (current: HTMLElement | undefined) => {
      for (const option of options()) option.tabIndex = option === current ? 0 : -1;
    };
    const all = options();
    rove(all.find((option) => option.getAttribute('aria-selected') === 'true') ?? all[0]);
    const onKey = (event: KeyboardEvent) => {
      const items = options();
      const index = items.indexOf(event.target as HTMLElement);
      if (index < 0) return;
      let next: number | undefined;
      if (event.key in NEXT) next = Math.min(items.length - 1, Math.max(0, index + NEXT[event.key]));
      else if (event.key === 'Home') next = 0;
      else if (event.key === 'End') next = items.length - 1;
      else if (event.key === ' ') {
        event.preventDefault();
        items[index].click();
        return;
      }
      if (next === undefined) return;
      event.preventDefault();
      rove(items[next]);
      items[next].focus();
      items[next].scrollIntoView({ block: 'nearest', inline: 'nearest' });
    };
    list.addEventListener('keydown', onKey);
    return () => list.removeEventListener('keydown', onKey);
  }, [strip, selectedFamily]);
}

const styles = StyleSheet.create({
  strip: { flexGrow: 1, alignSelf: 'stretch' },
  row: { alignItems: 'stretch', flexGrow: 1 },
  cell: { height: '100%' },
  gap: { marginLeft: 12 },
});

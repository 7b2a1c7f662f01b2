import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { CONTRAST_GREY } from '../../common/a11y/moreContrast';
import { AppTheme } from '../../common/theme';
import { EXPORT_SIZES, type ExportSizeId } from '../../card/exportSizes';

const GROUP_LABEL = 'Export size';
const NEXT: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** "Post 1080×1080" shown as its name over its pixels, so four fit across a narrow phone. */
function splitLabel(label: string): [string, string | undefined] {
  const space = label.indexOf(' ');
  return space < 0 ? [label, undefined] : [label.slice(0, space), label.slice(space + 1)];
}

/**
 * The share sheet's choice of size, one radio group: "Original" (the card as the screen has it)
 * or a network's 1080 px box. On the web it is one Tab stop and the arrow keys move the choice,
 * as a radio group's do.
 */
export function ExportSizeRow({ initial, onChange }: { initial: ExportSizeId; onChange: (size: ExportSizeId) => void }) {
  const [chosen, setChosen] = useState(initial);
  const radios = useRef<(View | null)[]>([]);
  const choose = (size: ExportSizeId) => {
    if (size === chosen) return;
    setChosen(size);
    onChange(size);
  };
  const onKey = (index: number) => (event: { key: string; preventDefault: () => void }) => {
    const step = NEXT[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = (index + step + EXPORT_SIZES.length) % EXPORT_SIZES.length;
    choose(EXPORT_SIZES[next].id);
    (radios.current[next] as unknown as { focus?: () => void } | null)?.focus?.();
  };
  return (
    <View style={styles.block}>
      <Text style={styles.caption} importantForAccessibility="no" aria-hidden>
        {GROUP_LABEL}
      </Text>
      <View role="radiogroup" accessibilityLabel={GROUP_LABEL} style={styles.row}>
        {EXPORT_SIZES.map((size, index) => {
          const selected = size.id === chosen;
          const [name, pixels] = splitLabel(size.label);
          return (
            <Pressable
              key={size.id}
              ref={(view) => {
                radios.current[index] = view;
              }}
              role="radio"
              accessibilityLabel={size.label}
              aria-checked={selected}
              accessibilityState={{ checked: selected }}
              onPress={() => choose(size.id)}
              {...(Platform.OS === 'web' ? { tabIndex: selected ? 0 : -1, onKeyDown: onKey(index) } : {})}
              style={({ pressed }) => [styles.option, selected ? styles.selected : null, pressed ? styles.pressed : null]}
            >
              <Text style={[styles.name, selected ? styles.selectedText : null]} numberOfLines={1}>
                {name}
              </Text>
              {pixels ? (
                <Text style={[styles.pixels, selected ? styles.selectedText : null]} numberOfLines={1}>
                  {pixels}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 14 },
  caption: { fontSize: 12, color: CONTRAST_GREY, marginBottom: 6 },
  row: { flexDirection: 'row', gap: 8 },
  option: {
    flex: 1,
    minHeight: 48,
    paddingHorizontal: 4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E4E0E0',
    backgroundColor: '#FAF8F8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: AppTheme.accent, borderColor: AppTheme.accent },
  pressed: { opacity: 0.7 },
  name: { fontSize: 13, fontWeight: '600', color: '#333333' },
  pixels: { fontSize: 11, color: CONTRAST_GREY, marginTop: 2 },
  selectedText: { color: '#000000' },
});

import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { CONTRAST_GREY, useMoreContrast } from '../common/a11y/moreContrast';
import { FeatherIcon } from '../common/FeatherIcon';
import type { Quote } from '../data/model/Quote';
import { isTap, pressPoint, type PressPoint } from './tapOrDrag';

// The web's press starts 50 ms late by default, and a quicker drag would then report its release
// point as its start.
const PRESS_STARTS_AT_ONCE = Platform.OS === 'web' ? ({ delayPressIn: 0 } as object) : {};

/**
 * One carousel card: the quote on white, the quill above and the author below. Only a tap or a key
 * opens it: a browser still clicks a card that a mouse dragged the carousel by.
 */
export function HomeQuoteView({ quote, onTap }: { quote: Quote; onTap: (quote: Quote) => void }) {
  const down = useRef<PressPoint | undefined>(undefined);
  const moreContrast = useMoreContrast();
  return (
    <Pressable
      {...PRESS_STARTS_AT_ONCE}
      onPressIn={(event) => {
        down.current = pressPoint(event);
      }}
      onPress={(event) => {
        if (isTap(down.current, pressPoint(event))) onTap(quote);
      }}
      role="button"
      accessibilityLabel={quote.quote}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.1)' }}
      style={styles.card}
    >
      {({ pressed }) => (
        <>
          {Platform.OS !== 'android' && pressed ? <View style={styles.pressedWash} /> : null}
          <View style={styles.column}>
            <FeatherIcon size={24} color="rgba(0, 0, 0, 0.2)" />
            <View style={styles.flexible} />
            <Text style={styles.quote}>{quote.quote}</Text>
            <View style={styles.flexible} />
            <Text style={[styles.author, moreContrast ? styles.moreContrast : null]}>{quote.author.toUpperCase()}</Text>
          </View>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 15,
    overflow: 'hidden',
  },
  pressedWash: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  column: { flex: 1, marginHorizontal: 25, marginVertical: 40, alignItems: 'center', justifyContent: 'center' },
  flexible: { flex: 1 },
  quote: {
    fontFamily: 'SpecialElite',
    fontSize: 16,
    fontWeight: '400',
    lineHeight: 16 * 1.6,
    color: '#000000',
    textAlign: 'center',
  },
  moreContrast: { color: CONTRAST_GREY, opacity: 1 },
  author: { fontFamily: 'SpecialElite', fontSize: 14, fontWeight: '400', color: '#8B8B8B', opacity: 0.8, textAlign: 'center' },
});

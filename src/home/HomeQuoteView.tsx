import { useId, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { CONTRAST_GREY, useMoreContrast } from '../common/a11y/moreContrast';
import { FeatherIcon } from '../common/FeatherIcon';
import type { Quote } from '../data/model/Quote';
import { isTap, pressPoint, type PressPoint } from './tapOrDrag';

// The web's press starts 50 ms late by default, and a quicker drag would then report its release
// point as its start.
const PRESS_STARTS_AT_ONCE = Platform.OS === 'web' ? ({ delayPressIn: 0 } as object) : {};

/** Where a card stands in its list, for screen readers ("3 of 47"). */
export interface CardPlace {
  index: number;
  count: number;
}

/**
 * One carousel card: the quote on white, the quill above and the author below. Only a tap or a key
 * opens it: a browser still clicks a card that a mouse dragged the carousel by.
 *
 * For screen readers the card is a slide ("3 of 47") holding one button named by the quote and
 * described by the author. The button lies over the drawn card rather than around it, so that its
 * name need not repeat every text it holds (a name must contain all visible text of its control).
 */
export function HomeQuoteView({ quote, onTap, place }: { quote: Quote; onTap: (quote: Quote) => void; place?: CardPlace }) {
  const down = useRef<PressPoint | undefined>(undefined);
  const moreContrast = useMoreContrast();
  const authorId = `author${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const author = quote.author.toUpperCase();
  const placeText = place ? `${place.index + 1} of ${place.count}` : undefined;
  const slide =
    Platform.OS === 'web' && placeText ? ({ role: 'group', 'aria-roledescription': 'slide', 'aria-label': placeText } as object) : {};
  const described =
    Platform.OS === 'web'
      ? ({ 'aria-describedby': authorId } as object)
      : { accessibilityHint: [author, placeText].filter(Boolean).join(', ') };
  return (
    <View style={styles.card} {...slide}>
      <View style={styles.column} aria-hidden importantForAccessibility="no-hide-descendants">
        <FeatherIcon size={24} color="rgba(0, 0, 0, 0.2)" />
        <View style={styles.flexible} />
        <Text style={styles.quote}>{quote.quote}</Text>
        <View style={styles.flexible} />
        <Text nativeID={authorId} style={[styles.author, moreContrast ? styles.moreContrast : null]}>
          {author}
        </Text>
      </View>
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
        {...described}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.1)' }}
        style={StyleSheet.absoluteFill}
      >
        {/* The wash lets the pointer through: the release must land on the button for its click. */}
        {({ pressed }) => (Platform.OS !== 'android' && pressed ? <View style={styles.pressedWash} pointerEvents="none" /> : null)}
      </Pressable>
    </View>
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

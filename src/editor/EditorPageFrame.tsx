import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { EditorTemplateView } from './EditorTemplateView';

// The editor page's frame: the app bar, the card's area, the option bar and the template bar. The
// page and the stand-in shown while its code loads (EditorShell) are both laid out by it, so the
// card's place is the same in both.

export const CARD_AREA_INSET = 8;
/**
 * The card is as wide as the screen allows and shrinks to the height left below the app bar, but
 * not below this side (or the screen's width): on a short or zoomed screen the page scrolls
 * instead, so that the card's texts and their tap areas stay apart.
 */
const MIN_CARD_SIDE = 240;
/**
 * More than the app bar, the option bar, the template bar and the insets take: a screen this much
 * taller than the card's width surely leaves the card its whole width.
 */
const ROOM_FOR_BARS = 400;

/**
 * The space beside the card: 20 on a phone, less on a zoomed one (8 at about 190 wide), where a
 * card of the width less 40 makes its author's and credit's lines (and their tap areas) too small
 * and too close together.
 */
export function cardMargin(width: number): number {
  return Math.round(Math.min(20, Math.max(CARD_AREA_INSET, CARD_AREA_INSET + (width - 192) / 4)));
}

/** The card's side and the height its area leaves it (a story card takes all of it). */
export interface CardRoom {
  cardSide: number;
  usableHeight: number;
}

/** The page around the card; `card` is rendered once its area has been measured. */
export function EditorPageFrame({
  appBar,
  card,
  options,
  onTemplates,
  onRoom,
  square,
}: {
  appBar: ReactNode;
  card: (room: CardRoom) => ReactNode;
  options: ReactNode;
  onTemplates: () => void;
  /** Told the card's room each time its area is measured. */
  onRoom?: (room: CardRoom) => void;
  /** The card opens square (not a story, which takes the area's height). */
  square: boolean;
}) {
  const { width, height } = useWindowDimensions();
  const widest = width - 2 * cardMargin(width);
  const smallest = Math.min(widest, MIN_CARD_SIDE);
  const [measured, setAreaHeight] = useState(0);
  // Until its area is measured, a square card on a tall screen (a phone upright) takes the width
  // it will have: it then shows with the page's first frame rather than a frame later.
  const [guess] = useState(() => (square && height - widest >= ROOM_FOR_BARS ? widest + CARD_AREA_INSET * 2 : 0));
  const areaHeight = measured || guess;
  const usableHeight = Math.max(0, areaHeight - CARD_AREA_INSET * 2);
  const room = { cardSide: Math.min(widest, Math.max(smallest, usableHeight)), usableHeight };
  return (
    <View style={styles.page}>
      {appBar}
      {/* On a short or zoomed screen what does not fit below the app bar scrolls. */}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <View
          style={[styles.cardArea, { minHeight: smallest + CARD_AREA_INSET * 2 }]}
          onLayout={(event) => {
            const height = event.nativeEvent.layout.height;
            setAreaHeight(height);
            const usable = Math.max(0, height - CARD_AREA_INSET * 2);
            onRoom?.({ cardSide: Math.min(widest, Math.max(smallest, usable)), usableHeight: usable });
          }}
        >
          {areaHeight > 0 ? card(room) : null}
        </View>
        {options}
        <View style={styles.templateBar}>
          <EditorTemplateView title="Editor" />
          {/* The gaps beside the divider give way first when the labels need the room. */}
          <View style={styles.beforeDivider} />
          <View style={styles.divider} />
          <View style={styles.afterDivider} />
          <EditorTemplateView title="Templates" onTap={onTemplates} />
        </View>
      </ScrollView>
    </View>
  );
}

/** The holder of the card in its area: as big as the card, or the whole usable height for a story. */
export function cardHolderSize(room: CardRoom, story: boolean): { width: number; height: number } {
  return { width: room.cardSide, height: story ? room.usableHeight : room.cardSide };
}

export const frameStyles = StyleSheet.create({
  cardHolder: { alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  // Without the web scroller's own layer the card's shadow is drawn as it was before the page scrolled.
  body: { flex: 1, transform: 'none' },
  bodyContent: { flexGrow: 1 },
  cardArea: { flex: 1, margin: CARD_AREA_INSET, alignItems: 'center', justifyContent: 'center' },
  templateBar: {
    height: 65,
    paddingTop: 10,
    paddingBottom: 30,
    backgroundColor: '#000000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { width: 1, height: 20, backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  beforeDivider: { width: 70, flexShrink: 1 },
  afterDivider: { width: 54, flexShrink: 1 },
});

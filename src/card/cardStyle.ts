/**
 * The card's measures and text styles, derived from the state alone. No drawing engine here: the
 * layout step turns these into paragraphs.
 */
import { HexColor } from './model/hexColor';
import { fallbackFamilies } from '../common/fonts/fallbackFonts';
import { DEFAULT_FONT_FAMILY } from '../common/fonts/fontFiles';
import { CUSTOM_ICONS_FONT } from '../common/icons';
import { devLog } from '../config/devLog';
import { BackgroundImageType, QuoteFontWeight, QuoteSize, TextAlign } from './model/editorEnums';
import type { EditorState } from './model/EditorState';
import { roundHalfUp } from './typingAnimation';

/** The measures that differ between the editor's card and the template gallery's. */
export interface CardMeasures {
  shadow: boolean;
  quillSize: (size: QuoteSize) => number;
  quillTop: number;
  /** Left and right inset of the quote block. */
  inset: number;
  gapAboveQuote: number;
  creditBottom: number;
  sharedElements: boolean;
}

export const NORMAL_MEASURES: CardMeasures = Object.freeze({
  shadow: true,
  quillSize: (size: QuoteSize) => (size === QuoteSize.story ? 18 : 24),
  quillTop: 20,
  inset: 24,
  gapAboveQuote: 40,
  creditBottom: 16,
  sharedElements: true,
});

export const COMPACT_MEASURES: CardMeasures = Object.freeze({
  shadow: false,
  quillSize: () => 14,
  quillTop: 10,
  inset: 12,
  gapAboveQuote: 20,
  creditBottom: 10,
  sharedElements: false,
});

export function cardMeasures(compact: boolean): CardMeasures {
  return compact ? COMPACT_MEASURES : NORMAL_MEASURES;
}

/** The gap between the quote and the author line: it shrinks when there is no author. */
export function gapAboveAuthor(state: EditorState): number {
  return state.authorText !== '' ? 40 : 10;
}

/** Room around the card for its shadow: the spread, the offset and three sigmas of blur. */
export const SHADOW_MARGIN = 24;

/** How much narrower a story card is than the width it is given. */
export const STORY_WIDTH_CUT = 60;
const QUOTE_STORY_CUT = 4;
const CREDIT_STORY_CUT = 3;

/** The alpha of opacity p: 255 × p rounded, halves up (0.7 gives 179); outside 0 to 1 clamped. */
export function opacityAlpha(opacity: number): number {
  const p = opacity > 0 ? Math.min(opacity, 1) : 0;
  return roundHalfUp(255 * p);
}

/** The colour with its alpha replaced by that of the opacity. */
export function withOpacity(argb: number, opacity: number): number {
  return ((opacityAlpha(opacity) << 24) | (argb & 0xffffff)) >>> 0;
}

export const OPAQUE_BLACK = 0xff000000;
const unreadableLogged = new Set<string>();

/**
 * The colour of a hex colour text. A text that cannot be read (an old draft, a bad template) gives
 * opaque black, so the card still draws; each such text is logged once.
 */
export function cardColor(text: string): number {
  try {
    return HexColor(text);
  } catch {
    if (!unreadableLogged.has(text)) {
      unreadableLogged.add(text);
      devLog(`EditorQuoteView: the colour "${text}" cannot be read, drawing it opaque black`);
    }
    return OPAQUE_BLACK;
  }
}

export function fontWeightOf(weight: QuoteFontWeight): 400 | 700 {
  return weight === QuoteFontWeight.bold ? 700 : 400;
}

function nonNegative(size: number): number {
  return size > 0 ? size : 0;
}

/** The quote's drawn size, which the author line shares: 4 smaller in a story. */
export function getQuoteTextFontSize(state: EditorState): number {
  return nonNegative(state.quoteSize === QuoteSize.story ? state.quoteFontSize - QUOTE_STORY_CUT : state.quoteFontSize);
}

/** The credit's drawn size: 3 smaller in a story. */
export function getCreditTextFontSize(state: EditorState): number {
  return nonNegative(state.quoteSize === QuoteSize.story ? state.creditFontSize - CREDIT_STORY_CUT : state.creditFontSize);
}

/** A text shadow in the toolkit's terms: its blur is a radius, not a sigma. */
export interface CardTextShadow {
  color: number;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
}

/** Everything one of the card's texts is drawn with. */
export interface CardTextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: 400 | 700;
  color: number;
  /** Absent: the font's own line height. */
  lineHeight?: number;
  shadow?: CardTextShadow;
  align: TextAlign;
}

/** The quote casts this shadow only over a local photo. */
export const QUOTE_SHADOW: CardTextShadow = Object.freeze({ color: OPAQUE_BLACK, offsetX: -2, offsetY: -2, blurRadius: 8 });

/** The three text styles. The author takes the quote's size, colour and family; only weight and alignment are its own. */
export function cardTextStyles(state: EditorState): { quote: CardTextStyle; author: CardTextStyle; credit: CardTextStyle } {
  const quoteColor = cardColor(state.quoteTextColor);
  const quoteSize = getQuoteTextFontSize(state);
  return {
    quote: {
      fontFamily: state.quoteTextFontFamily,
      fontSize: quoteSize,
      fontWeight: fontWeightOf(state.quoteFontWeight),
      color: quoteColor,
      lineHeight: state.lineHeight,
      shadow: state.backgroundImageType === BackgroundImageType.local ? QUOTE_SHADOW : undefined,
      align: state.quoteTextAlign,
    },
    author: {
      fontFamily: state.quoteTextFontFamily,
      fontSize: quoteSize,
      fontWeight: fontWeightOf(state.authorFontWeight),
      color: quoteColor,
      lineHeight: state.lineHeight,
      align: state.authorTextAlign,
    },
    credit: {
      fontFamily: state.creditFontFamily,
      fontSize: getCreditTextFontSize(state),
      fontWeight: fontWeightOf(state.creditFontWeight),
      color: withOpacity(cardColor(state.creditColor), 0.5),
      align: state.creditTextAlign,
    },
  };
}

/** The quill's colour: the credit colour at opacity 0.3. */
export function quillColor(state: EditorState): number {
  return withOpacity(cardColor(state.creditColor), 0.3);
}

/** The dark layer over a photo, or nothing over a plain colour. */
export function overlayColor(state: EditorState): number | undefined {
  return state.backgroundImageType === BackgroundImageType.none ? undefined : withOpacity(OPAQUE_BLACK, state.overlayOpacity);
}

/**
 * The font faces a card needs: each text's family in its weight, the fallback, the faces of the
 * other scripts its texts hold (none for Latin ones), and the quill's icon font.
 */
export function cardFaces(state: EditorState): { family: string; weight: 400 | 700 }[] {
  const texts = [
    { text: state.quoteText, family: state.quoteTextFontFamily, weight: fontWeightOf(state.quoteFontWeight) },
    { text: state.authorText, family: state.quoteTextFontFamily, weight: fontWeightOf(state.authorFontWeight) },
    { text: state.appCreditText, family: state.creditFontFamily, weight: fontWeightOf(state.creditFontWeight) },
  ];
  const faces = [...texts.map(({ family, weight }) => ({ family, weight })), { family: DEFAULT_FONT_FAMILY, weight: 400 as const }];
  for (const { text, weight } of texts) for (const family of fallbackFamilies(text)) faces.push({ family, weight });
  if (state.showCreditIcon) faces.push({ family: CUSTOM_ICONS_FONT, weight: 400 });
  const seen = new Set<string>();
  return faces.filter((face) => {
    const key = `${face.family}/${face.weight}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The largest finite number: a card given it fills its parent. */
export const FILL_PARENT = Number.MAX_VALUE;

/** The space the card's parent allows it. */
export interface CardLimits {
  maxWidth: number;
  maxHeight: number;
}

/**
 * The card box: the given width (60 less in a story) and height (in a story all the height the
 * parent allows), each limited to the parent's. The largest finite number stays the largest.
 */
export function cardBoxSize(state: EditorState, cardWidth: number, cardHeight: number, limits: CardLimits): { width: number; height: number } {
  const story = state.quoteSize === QuoteSize.story;
  const width = story && cardWidth !== FILL_PARENT ? cardWidth - STORY_WIDTH_CUT : cardWidth;
  const height = story ? limits.maxHeight : cardHeight;
  return { width: Math.max(0, Math.min(width, limits.maxWidth)), height: Math.max(0, Math.min(height, limits.maxHeight)) };
}

/** What a screen reader says for the card: its quote, author and credit, leaving out empty ones. */
export function cardDescription(state: EditorState): string {
  const parts = [`Quote: ${state.quoteText}`];
  if (state.authorText !== '') parts.push(`Author: ${state.authorText}`);
  if (state.appCreditText !== '') parts.push(`Credit: ${state.appCreditText}`);
  // A part that ends a sentence already needs no full stop of its own.
  return parts.reduce((text, part) => (/[.!?…]\s*$/.test(text) ? `${text} ${part}` : `${text}. ${part}`));
}

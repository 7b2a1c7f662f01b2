/**
 * The card's layout step: state, card box, compact flag and animation progress in; paragraphs and
 * the places of the quote, the author and the credit out. Nothing is drawn here, and nothing is
 * loaded: fonts and the background picture come in ready.
 */
import { Skia, type SkImage, type SkParagraph, type SkParagraphBuilder, type SkTextStyle, TextAlign as SkTextAlign, TextDirection } from '@shopify/react-native-skia';

import { CustomShadow, blurRadiusToSigma } from '../common/CustomShadow';
import type { CardFontRegistry } from '../common/fonts/cardFonts';
import { emojiPartFamily, emojiRuns, isEmojiPartFamily } from '../common/fonts/emojiFonts';
import { textDirectionOf } from '../common/fonts/fallbackFonts';
import { CUSTOM_ICONS_FONT, CustomIcons } from '../common/icons';
import { BackgroundImageType, TextAlign } from './model/editorEnums';
import type { EditorState } from './model/EditorState';
import {
  cardColor,
  cardMeasures,
  cardTextStyles,
  gapAboveAuthor,
  overlayColor,
  quillColor,
  type CardTextStyle,
} from './cardStyle';
import { QUOTE_ELLIPSIS, fitQuote } from './quoteFit';
import {
  TYPEWRITER_CURSOR,
  authorAnimation,
  creditAnimation,
  frameAt,
  quoteAnimation,
  type TypingAnimation,
  type TypingFrame,
} from './typingAnimation';

/** What stands behind a photo card's overlay; a plain colour card ignores it. */
export type CardBackground =
  /** Nothing to draw: no path, or a local photo not read (yet). The white box shows. */
  | { kind: 'blank' }
  /** The photo, at the opacity of its fade-in (1 once shown). */
  | { kind: 'picture'; image: SkImage; opacity: number }
  /** An internet photo still loading: the light sweep, at its phase (0 to 1). */
  | { kind: 'loading'; sweep: number }
  /** An internet photo that failed: the grey fill with the error icon. */
  | { kind: 'failed' };

/** How far an animating text has got: the time since its animation started; past its duration it is over. */
export interface TextProgress {
  elapsedMs: number;
}

/** Progress of the texts whose animation flag is set; a missing one is at its start. */
export interface CardProgress {
  quote?: TextProgress;
  author?: TextProgress;
  credit?: TextProgress;
}

/**
 * Paragraphs kept from one layout to the next: a slider that changes the quote's size leaves the
 * author, the credit and the quill as they were, and they need not be shaped again. The paragraphs
 * of a layout made with a cache belong to the cache: `sweep` after each layout frees those it did
 * not use, `dispose` frees all.
 */
export class ParagraphCache {
  private readonly kept = new Map<string, SkParagraph>();
  private readonly used = new Set<string>();

  take(key: string, make: () => SkParagraph): SkParagraph {
    let found = this.kept.get(key);
    if (!found) {
      found = make();
      this.kept.set(key, found);
    }
    this.used.add(key);
    return found;
  }

  /** Frees the paragraphs that the layouts since the last sweep did not use. */
  sweep(): void {
    for (const [key, kept] of this.kept) {
      if (this.used.has(key)) continue;
      kept.dispose();
      this.kept.delete(key);
    }
    this.used.clear();
  }

  /** Frees every paragraph but those given, which now belong to the caller; the cache is left empty. */
  release(keep: readonly (SkParagraph | undefined)[]): void {
    const handed = new Set(keep);
    for (const kept of this.kept.values()) if (!handed.has(kept)) kept.dispose();
    this.kept.clear();
    this.used.clear();
  }

  dispose(): void {
    for (const kept of this.kept.values()) kept.dispose();
    this.kept.clear();
    this.used.clear();
  }

  get size(): number {
    return this.kept.size;
  }
}

export interface CardLayoutInput {
  state: EditorState;
  /** The card box, as `cardBoxSize` gives it. */
  width: number;
  height: number;
  compact?: boolean;
  progress?: CardProgress;
  background?: CardBackground;
  fonts: CardFontRegistry;
  /** The view's own shadow, made once; the compact form casts none. */
  shadow?: CustomShadow;
  /** Paragraphs kept between layouts; the layout's paragraphs then belong to it (see `ParagraphCache`). */
  paragraphs?: ParagraphCache;
}

/** A laid-out paragraph and where it is painted, in the card's logical pixels. */
export interface PlacedText {
  paragraph: SkParagraph;
  x: number;
  y: number;
  width: number;
  height: number;
  /** True while the text types: taps on it open nothing. */
  animating: boolean;
  /** What it shows: two placed texts of one card with the same content and place draw the same. */
  content: string;
}

export interface CardLayout {
  width: number;
  height: number;
  shadow: CustomShadow | undefined;
  /** The plain background colour, or undefined for a photo card. */
  fill: number | undefined;
  background: CardBackground | undefined;
  overlay: number | undefined;
  quill: PlacedText | undefined;
  quote: PlacedText;
  /** Absent while the quote types. */
  author: PlacedText | undefined;
  /** Absent while the quote or the author types. */
  credit: PlacedText | undefined;
}

const SK_ALIGN: Record<TextAlign, SkTextAlign> = {
  [TextAlign.left]: SkTextAlign.Left,
  [TextAlign.right]: SkTextAlign.Right,
  [TextAlign.center]: SkTextAlign.Center,
  [TextAlign.justify]: SkTextAlign.Justify,
  [TextAlign.start]: SkTextAlign.Start,
  [TextAlign.end]: SkTextAlign.End,
};

const TRANSPARENT = 0x00000000;
const sharedShadow = new CustomShadow();

function skTextStyle(style: CardTextStyle, fontFamilies: string[], color = style.color, withShadow = true): SkTextStyle {
  return {
    color: Skia.Color(color),
    fontFamilies,
    fontSize: style.fontSize,
    fontStyle: { weight: style.fontWeight },
    heightMultiplier: style.lineHeight !== undefined && style.lineHeight > 0 ? style.lineHeight : undefined,
    // The engine takes the shadow's blur as a sigma; the style gives it as a radius.
    shadows:
      withShadow && style.shadow
        ? [
            {
              color: Skia.Color(style.shadow.color),
              offset: { x: style.shadow.offsetX, y: style.shadow.offsetY },
              blurRadius: blurRadiusToSigma(style.shadow.blurRadius),
            },
          ]
        : undefined,
  };
}

/**
 * A paragraph of the text in the style, laid out at the width. An empty text still takes one line
 * of its own style (a space stands in for it: the engine's empty line has no style of its own).
 * The fallback faces and the direction come from the whole text (`whole`), so that a text being
 * typed neither changes side nor waits for a face at its first foreign character.
 */
function paragraph(
  text: string,
  style: CardTextStyle,
  fonts: CardFontRegistry,
  width: number,
  cursor: TypingFrame['cursor'] = 'none',
  whole = text,
  cache?: ParagraphCache,
  maxLines?: number,
): SkParagraph {
  if (cache) {
    // Everything the paragraph is made of; the registry's version changes when a face arrives.
    const key = JSON.stringify([text, style, width, cursor, whole, fonts.version, maxLines]);
    return cache.take(key, () => paragraph(text, style, fonts, width, cursor, whole, undefined, maxLines));
  }
  const textDirection = textDirectionOf(whole) === 'rtl' ? TextDirection.RTL : TextDirection.LTR;
  const families = fonts.familiesFor(style.fontFamily, whole);
  const cut = maxLines !== undefined ? { maxLines: Math.max(1, maxLines), ellipsis: QUOTE_ELLIPSIS } : {};
  const builder = Skia.ParagraphBuilder.Make({ textAlign: SK_ALIGN[style.align], textDirection, ...cut }, fonts.provider);
  builder.pushStyle(skTextStyle(style, families));
  addWithEmoji(builder, text === '' && cursor === 'none' ? ' ' : text, families.some(isEmojiPartFamily) ? (part) => skTextStyle(style, [emojiPartFamily(part), ...families]) : undefined);
  if (cursor !== 'none') {
    // A hidden cursor keeps its space but shows nothing, not even the quote's shadow.
    if (cursor === 'hidden') builder.pushStyle(skTextStyle(style, families, TRANSPARENT, false));
    builder.addText(TYPEWRITER_CURSOR);
    if (cursor === 'hidden') builder.pop();
  }
  builder.pop();
  const built = builder.build();
  built.layout(width);
  return built;
}

/**
 * Adds the text; each emoji, when the faces come in parts, in a style that tries its own part
 * first, so that no other part draws a joined sequence as its pieces.
 */
function addWithEmoji(builder: SkParagraphBuilder, text: string, emojiStyle: ((part: number) => SkTextStyle) | undefined): void {
  const runs = emojiStyle ? emojiRuns(text) : [];
  let at = 0;
  for (const run of runs) {
    if (run.start > at) builder.addText(text.slice(at, run.start));
    builder.pushStyle(emojiStyle!(run.part));
    builder.addText(text.slice(run.start, run.end));
    builder.pop();
    at = run.end;
  }
  if (at < text.length || runs.length === 0) builder.addText(text.slice(at));
}

function place(built: SkParagraph, x: number, y: number, width: number, animating: boolean, content: string): PlacedText {
  return { paragraph: built, x, y, width, height: built.getHeight(), animating, content };
}

function typed(anim: TypingAnimation, progress: TextProgress | undefined) {
  return frameAt(anim, progress?.elapsedMs ?? 0).frame;
}

/** Space kept between the quote block and the quill above it or the credit below it. */
const TEXT_GAP = 8;

/** The bottoms of the paragraph's lines; the last one is the paragraph's own bottom. */
function lineBottoms(built: SkParagraph): number[] {
  const bottoms = built.getLineMetrics().map((line) => line.baseline + line.descent);
  if (bottoms.length > 0) bottoms[bottoms.length - 1] = built.getHeight();
  return bottoms;
}

/** Lines that fit in `room`: those whose bottom is no lower than it. */
function linesWithin(bottoms: readonly number[], room: number): number {
  return bottoms.filter((bottom) => bottom <= room + 0.01).length;
}

interface TextFit {
  fontSize: number;
  maxLines: number | undefined;
}

interface QuoteBlockFit {
  quote: TextFit;
  author: TextFit;
  /** How much of the spare room between the texts the quote was given. */
  yielded: number;
}

/**
 * The sizes and cuts of the quote and the author line (see quoteFit.ts). `space` is the height
 * from the quote's top to the author's, less the gap between them; `spare` is what the gaps can
 * give up on a card too small for the quote at its floor size. The author takes the quote's size;
 * it keeps at most half the space, cut after its last line that fits there. Both are measured
 * whole, so texts being typed keep the size and the cut they end with.
 */
function fitQuoteBlock(state: EditorState, styles: ReturnType<typeof cardTextStyles>, fonts: CardFontRegistry, width: number, space: number, spare: number, cache: ParagraphCache): QuoteBlockFit {
  const authorAt = (fontSize: number): TextFit & { height: number } => {
    const built = paragraph(state.authorText, { ...styles.author, fontSize }, fonts, width, 'none', state.authorText, cache);
    const bottoms = lineBottoms(built);
    const height = built.getHeight();
    const cap = (space + spare) / 2;
    if (height <= cap + 0.01) return { fontSize, maxLines: undefined, height };
    const maxLines = linesWithin(bottoms, cap);
    if (maxLines === 0) return { fontSize, maxLines: 0, height: 0 };
    const cut = paragraph(state.authorText, { ...styles.author, fontSize }, fonts, width, 'none', state.authorText, cache, maxLines);
    return { fontSize, maxLines, height: cut.getHeight() };
  };
  const quoteLines = (fontSize: number) => {
    const built = paragraph(state.quoteText, { ...styles.quote, fontSize }, fonts, width, 'none', state.quoteText, cache);
    return lineBottoms(built);
  };
  let yielded = 0;
  const room = (fontSize: number) => space + yielded - authorAt(fontSize).height;
  let fit = fitQuote(styles.quote.fontSize, room, quoteLines);
  if (fit.maxLines !== undefined && spare > 0) {
    // Too long even at the floor: the gaps give up what the quote lacks there, as far as they can.
    const atFloor = quoteLines(fit.fontSize);
    yielded = Math.min(spare, Math.max(0, (atFloor[atFloor.length - 1] ?? 0) - room(fit.fontSize)));
    fit = fitQuote(styles.quote.fontSize, room, quoteLines);
  }
  const author = authorAt(fit.fontSize);
  const quote: TextFit = { fontSize: fit.fontSize, maxLines: fit.maxLines };
  if (fit.maxLines !== undefined && fit.maxLines > 0) {
    // The ellipsis may take a line of its own height: drop lines until the cut quote fits.
    const limit = room(fit.fontSize);
    let maxLines = fit.maxLines;
    while (maxLines > 0) {
      const cut = paragraph(state.quoteText, { ...styles.quote, fontSize: fit.fontSize }, fonts, width, 'none', state.quoteText, cache, maxLines);
      if (cut.getHeight() <= limit + 0.01) break;
      maxLines--;
    }
    quote.maxLines = maxLines;
  }
  return { quote, author: { fontSize: author.fontSize, maxLines: author.maxLines }, yielded };
}

/** Lays out the whole card. */
export function layoutCard(input: CardLayoutInput): CardLayout {
  const { state, width, height, fonts, progress = {} } = input;
  // The fitting measures texts at several sizes; a layout made without a cache still shapes each
  // paragraph once, in a cache of its own that hands the drawn ones over at the end.
  const own = input.paragraphs ? undefined : new ParagraphCache();
  const cache = input.paragraphs ?? own!;
  const measures = cardMeasures(input.compact ?? false);
  const styles = cardTextStyles(state);
  const innerWidth = Math.max(0, width - 2 * measures.inset);
  const quoteTyping = state.animateQuoteText;

  // A credit line of many lines keeps to the card's lowest quarter, cut after its last line there.
  const wholeCredit = paragraph(state.appCreditText, styles.credit, fonts, width, 'none', state.appCreditText, cache);
  const creditRoom = Math.max(0, height / 4 - measures.creditBottom);
  const creditLines = wholeCredit.getHeight() > creditRoom + 0.01 ? Math.max(1, linesWithin(lineBottoms(wholeCredit), creditRoom)) : undefined;
  let credit: SkParagraph | undefined;
  let creditContent = state.appCreditText;
  if (state.animateCreditText) {
    creditContent = typed(creditAnimation(state.appCreditText), progress.credit).text;
    credit = paragraph(creditContent, styles.credit, fonts, width, 'none', state.appCreditText, cache, creditLines);
  } else if (!quoteTyping && !state.animateAuthorText) {
    credit = paragraph(state.appCreditText, styles.credit, fonts, width, 'none', state.appCreditText, cache, creditLines);
  }
  const creditPlaced = credit
    ? place(credit, 0, height - measures.creditBottom - credit.getHeight(), width, state.animateCreditText, creditContent)
    : undefined;

  let quill: PlacedText | undefined;
  if (state.showCreditIcon && fonts.isRegistered(CUSTOM_ICONS_FONT)) {
    const size = measures.quillSize(state.quoteSize);
    const color = quillColor(state);
    const makeQuill = () => {
      const builder = Skia.ParagraphBuilder.Make({ textAlign: SkTextAlign.Center }, fonts.provider);
      builder.pushStyle({ color: Skia.Color(color), fontFamilies: [CUSTOM_ICONS_FONT], fontSize: size, heightMultiplier: 1 });
      builder.addText(String.fromCodePoint(CustomIcons.quill));
      builder.pop();
      const built = builder.build();
      built.layout(size);
      return built;
    };
    const glyph = cache.take(JSON.stringify(['quill', size, color, fonts.version]), makeQuill);
    // The glyph sits in a size-by-size box, centred across the card.
    quill = place(glyph, (width - size) / 2, measures.quillTop + (size - glyph.getHeight()) / 2, size, false, 'quill');
  }

  // The column (gap, quote, gap, author) is centred in the card and kept between the quill and
  // the credit line. The room is that of the whole texts even while they type and the credit is
  // not shown, so nothing changes size when a text appears.
  const quillBottom = quill ? measures.quillTop + measures.quillSize(state.quoteSize) : 0;
  let maxBottom = height;
  if (state.appCreditText !== '') {
    const whole = credit && !state.animateCreditText ? credit : paragraph(state.appCreditText, styles.credit, fonts, width, 'none', state.appCreditText, cache, creditLines);
    maxBottom = height - measures.creditBottom - whole.getHeight() - TEXT_GAP;
  }
  // The quote starts the gap above it below the column's top, and clear of the quill.
  const quoteTopMin = (gap: number) => Math.max(gap, quill ? quillBottom + TEXT_GAP : 0);
  const fullAbove = measures.gapAboveQuote;
  const fullBetween = gapAboveAuthor(state);
  const leastAbove = Math.min(fullAbove, TEXT_GAP);
  const leastBetween = Math.min(fullBetween, TEXT_GAP);
  const spareBetween = fullBetween - leastBetween;
  const spareAbove = quoteTopMin(fullAbove) - quoteTopMin(leastAbove);
  const space = maxBottom - quoteTopMin(fullAbove) - fullBetween;
  const fit = fitQuoteBlock(state, styles, fonts, innerWidth, space, spareBetween + spareAbove, cache);
  // What the gaps gave up comes first from the one between the texts, then from the one above.
  const gapBetween = fullBetween - Math.min(fit.yielded, spareBetween);
  const fromAbove = fit.yielded - (fullBetween - gapBetween);
  const gapAbove = fromAbove > 0 ? quoteTopMin(fullAbove) - fromAbove : fullAbove;
  const minTop = Math.max(0, quoteTopMin(gapAbove) - gapAbove);
  const quoteStyle = { ...styles.quote, fontSize: fit.quote.fontSize };
  const authorStyle = { ...styles.author, fontSize: fit.author.fontSize };

  let quote: SkParagraph;
  let quoteContent = state.quoteText;
  const quoteHidden = fit.quote.maxLines === 0;
  if (quoteTyping) {
    const frame = typed(quoteAnimation(state.quoteText), progress.quote);
    quote = paragraph(quoteHidden ? '' : frame.text, quoteStyle, fonts, innerWidth, quoteHidden ? 'none' : frame.cursor, state.quoteText, cache, fit.quote.maxLines);
    quoteContent = `${frame.text}\u0000${frame.cursor}`;
  } else {
    quote = paragraph(quoteHidden ? '' : state.quoteText, quoteStyle, fonts, innerWidth, 'none', state.quoteText, cache, fit.quote.maxLines);
  }

  let author: SkParagraph | undefined;
  let authorContent = state.authorText;
  const authorHidden = fit.author.maxLines === 0;
  if (state.animateAuthorText) {
    authorContent = typed(authorAnimation(state.authorText), progress.author).text;
    author = paragraph(authorHidden ? '' : authorContent, authorStyle, fonts, innerWidth, 'none', state.authorText, cache, fit.author.maxLines);
  } else if (!quoteTyping) {
    author = paragraph(authorHidden ? '' : state.authorText, authorStyle, fonts, innerWidth, 'none', state.authorText, cache, fit.author.maxLines);
  }

  const quoteHeight = quote.getHeight();
  const authorHeight = author?.getHeight() ?? 0;
  const total = gapAbove + quoteHeight + gapBetween + authorHeight;
  const top = Math.max(minTop, Math.min((height - total) / 2, maxBottom - total));
  const quotePlaced = place(quote, measures.inset, top + gapAbove, innerWidth, quoteTyping, quoteContent);
  const authorPlaced = author
    ? place(author, measures.inset, quotePlaced.y + quoteHeight + gapBetween, innerWidth, state.animateAuthorText, authorContent)
    : undefined;

  own?.release([quotePlaced.paragraph, authorPlaced?.paragraph, creditPlaced?.paragraph, quill?.paragraph]);
  const plain = state.backgroundImageType === BackgroundImageType.none;
  return {
    width,
    height,
    shadow: measures.shadow ? (input.shadow ?? sharedShadow) : undefined,
    fill: plain ? cardColor(state.quoteBackgroundColor) : undefined,
    background: plain ? undefined : (input.background ?? { kind: 'blank' }),
    overlay: overlayColor(state),
    quill,
    quote: quotePlaced,
    author: authorPlaced,
    credit: creditPlaced,
  };
}

/** Frees the engine objects of a layout that is no longer drawn (one made without a `ParagraphCache`). */
export function disposeCardLayout(layout: CardLayout): void {
  // Two texts of the same content and style share one paragraph.
  const paragraphs = new Set([layout.quote, layout.author, layout.credit, layout.quill].map((text) => text?.paragraph));
  for (const built of paragraphs) built?.dispose();
}

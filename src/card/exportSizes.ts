/**
 * The sizes a card is exported at: the screen's own ("Original") and the networks' 1080 px wide
 * boxes. A network size lays the card out as the editor would show a card of that shape, at the
 * width the editor gives that shape, and scales it up to the file's pixels; so the file is the
 * screen card made for the box, not the screen card letterboxed into it.
 */
import { QuoteSize } from './model/editorEnums';
import type { EditorState } from './model/EditorState';
import type { CardBox } from './cardExport';
import { STORY_WIDTH_CUT } from './cardStyle';

export type ExportSizeId = 'original' | 'post' | 'portrait' | 'story';
export type NetworkSizeId = Exclude<ExportSizeId, 'original'>;

export interface ExportSize {
  id: ExportSizeId;
  /** What the size row shows. */
  label: string;
  /** The file's pixels; absent for "Original", whose pixels follow the screen card and the ratio. */
  pixels?: { width: number; height: number };
  /**
   * The card shape whose rules lay the card out (text sizes, the quill); absent for "Original",
   * which keeps the card's own. A 4:5 box takes the square's rules: it is a feed post shown as wide
   * as a square one, so the quote keeps the square card's lines and only gains height.
   */
  shape?: QuoteSize;
}

export const EXPORT_SIZES: readonly ExportSize[] = Object.freeze([
  { id: 'original', label: 'Original' },
  { id: 'post', label: 'Post 1080×1080', pixels: { width: 1080, height: 1080 }, shape: QuoteSize.square },
  { id: 'portrait', label: 'Portrait 1080×1350', pixels: { width: 1080, height: 1350 }, shape: QuoteSize.square },
  { id: 'story', label: 'Story 1080×1920', pixels: { width: 1080, height: 1920 }, shape: QuoteSize.story },
] satisfies ExportSize[]);

export const DEFAULT_EXPORT_SIZE: ExportSizeId = 'original';

export function isExportSizeId(value: unknown): value is ExportSizeId {
  return EXPORT_SIZES.some((size) => size.id === value);
}

export function exportSizeOf(id: ExportSizeId): ExportSize {
  return EXPORT_SIZES.find((size) => size.id === id) ?? EXPORT_SIZES[0];
}

/** The card as the editor shows it: the page's card side, the card's own box cut from it, its shape. */
export interface ScreenCard {
  cardSide: number;
  box: CardBox;
  shape: QuoteSize;
}

/** Where and how big a card is drawn for a file. */
export interface ExportFrame {
  /** The card's box in the screen's logical pixels; the card is laid out in it. */
  box: CardBox;
  /** Logical pixels times this give the file's pixels. */
  pixelRatio: number;
  /** The file's size in pixels, exactly. */
  pixels: { width: number; height: number };
  /** The shape whose rules lay the card out (see `exportState`). */
  shape: QuoteSize;
}

/**
 * The card's pixel size at a ratio: at least one pixel a side. A product a rounding error above a
 * whole number (350 × 1080/350) is that number, so a 1080 px file is not 1081.
 */
export function pixelSize(box: CardBox, pixelRatio: number): { width: number; height: number } {
  const side = (length: number) => Math.max(1, Math.ceil(length * pixelRatio - 1e-6));
  return { width: side(box.width), height: side(box.height) };
}

/** The card box the editor gives a card of the shape: a story is 60 narrower than the side. */
function shapeWidth(shape: QuoteSize, cardSide: number): number {
  return shape === QuoteSize.story ? cardSide - STORY_WIDTH_CUT : cardSide;
}

/** The card of the state as the editor page lays it out: a story card takes the area's height. */
export function screenCard(shape: QuoteSize, cardSide: number, usableHeight: number): ScreenCard {
  const box = { width: shapeWidth(shape, cardSide), height: shape === QuoteSize.story ? usableHeight : cardSide };
  return { cardSide, box, shape };
}

/**
 * A network size's frame: the box is as wide as the editor makes a card of the size's shape from
 * the page's card side, as tall as the size's aspect asks; the ratio brings it to the file's width.
 * What the screen shows now (square or story) does not change it. A side too small for the shape
 * gives an empty box and ratio 0, which nothing draws.
 */
export function networkFrame(id: NetworkSizeId, cardSide: number): ExportFrame {
  const size = exportSizeOf(id);
  const pixels = size.pixels!;
  const shape = size.shape!;
  const width = shapeWidth(shape, cardSide);
  if (!(width > 0 && Number.isFinite(width))) return { box: { width: 0, height: 0 }, pixelRatio: 0, pixels, shape };
  const pixelRatio = pixels.width / width;
  return { box: { width, height: (pixels.height * width) / pixels.width }, pixelRatio, pixels, shape };
}

/**
 * The frame of a file at the size: "Original" is the screen card's own box at the export's own
 * ratio (10 for "Save", 5 for "Share"), exactly as before sizes existed.
 */
export function exportFrame(id: ExportSizeId, screen: ScreenCard, originalPixelRatio: number): ExportFrame {
  if (id !== 'original') return networkFrame(id, screen.cardSide);
  const ok = screen.box.width > 0 && screen.box.height > 0 && originalPixelRatio > 0;
  return {
    box: screen.box,
    pixelRatio: originalPixelRatio,
    pixels: ok ? pixelSize(screen.box, originalPixelRatio) : { width: 0, height: 0 },
    shape: screen.shape,
  };
}

/** The state the frame's card is drawn from: the card's own, in the frame's shape. */
export function exportState(state: EditorState, frame: ExportFrame): EditorState {
  return state.quoteSize === frame.shape ? state : state.copyWith({ quoteSize: frame.shape });
}

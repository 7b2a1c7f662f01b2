// Timings of the card's two drawing paths, run inside the page by bench/cardDraw.mjs (through the
// diagnostics build): the screen's redraw and the still export. Plain performance.now() around each
// step; the caller takes medians.
import { AlphaType, ColorType, Skia } from '@shopify/react-native-skia';

import { CustomShadow } from '../common/CustomShadow';
import { BackgroundImageType } from './model/editorEnums';
import { EditorState } from './model/EditorState';
import { loadCardResources, pixelSize, renderCardPng } from './cardExport';
import { disposeCardLayout, layoutCard } from './cardLayout';
import { backdropKey, drawCard, recordBackdropLayer, recordTextLayer } from './cardRenderer';
import { SHADOW_MARGIN } from './cardStyle';
import { RasterPainter } from './rasterPainter';

export type BenchCard = 'default' | 'long' | 'photo' | CapsCard;

/**
 * Cards at the text caps, unbroken words included (the line breaker's worst case), and one made
 * from texts of a million characters, which the record cuts to the caps.
 */
export type CapsCard = 'capsWords' | 'capsWord' | 'capsEmoji' | 'capsMarks' | 'capsThai' | 'capsMillion';

const CAPS_QUOTES: Record<CapsCard, string> = {
  capsWords: 'Lorem ipsum dolor sit amet, consectetur adipiscing elit. '.repeat(40),
  capsWord: 'x'.repeat(2000),
  // 1000 emoji: 2000 code units, drawn by the fallback faces.
  capsEmoji: '😀'.repeat(1000),
  // One letter under 1999 combining marks.
  capsMarks: `a${'\u0301'.repeat(1999)}`,
  // Thai has no spaces: its line breaks come from a dictionary.
  capsThai: 'ภาษาไทยไม่มีช่องว่างระหว่างคำ'.repeat(80),
  capsMillion: 'x'.repeat(1_000_000),
};

export interface CardBenchOptions {
  card: BenchCard;
  /** 'screen': what the editor does per redraw; 'export': the still PNG. */
  path: 'screen' | 'export';
  pixelRatio: number;
  runs: number;
  /** The card side in logical pixels (the editor's card on a 390 wide phone is 350). */
  side?: number;
  /** The photo card's picture address. */
  photoUrl?: string;
  /**
   * Screen path only: each run at a size not drawn before, so the backdrop is drawn afresh, as on
   * the first redraw at a size (the editor's card keeps its size while a slider moves).
   */
  newSize?: boolean;
  /** Screen path only: each run at a quote size not drawn before, as while the size slider moves. */
  newFontSize?: boolean;
}

/** Milliseconds of each run, per step; steps a path does not have stay empty. */
export interface CardBenchTimes {
  /** `layoutCard`: the paragraphs and places. */
  layout: number[];
  /** Screen: the text layer recorded (and the backdrop, when it changed). */
  record: number[];
  /** Screen: the picture onto the raster surface, flushed and read back, as CardCanvas.web does. */
  paint: number[];
  /** Screen: the pixels into the 2D canvas. */
  put: number[];
  /** Export: a new surface, the card drawn on it, flushed. */
  draw: number[];
  /** Export: the pixels read back. */
  read: number[];
  /** Export: the pixels into a 2D canvas and encoded by the browser (what pngEncoding.web does). */
  encode: number[];
  /** Every step of the run; for the export, `renderCardPng` itself, timed apart from the steps. */
  total: number[];
  /** Export: the PNG's size in bytes, from the last run. */
  bytes?: number;
}

const LONG_QUOTE =
  'Two roads diverged in a wood, and I took the one less traveled by, and that has made all the difference. '.repeat(4);

function benchState(card: BenchCard, photoUrl: string | undefined): EditorState {
  if (card in CAPS_QUOTES) {
    const quote = CAPS_QUOTES[card as CapsCard];
    const word = card === 'capsMillion' ? 1_000_000 : undefined;
    return EditorState.withTexts(quote, 'A'.repeat(word ?? 200)).copyWith({ appCreditText: 'C'.repeat(word ?? 100) });
  }
  if (card === 'long') return EditorState.withTexts(LONG_QUOTE.trim(), 'Robert Frost').copyWith({ quoteFontSize: 16 });
  const plain = EditorState.withTexts('The best way out is always through.', 'Robert Frost');
  if (card === 'default') return plain;
  if (!photoUrl) throw new Error('The photo card needs a photoUrl');
  // As EditorCubit.addInternetImageBackground leaves the card.
  return plain.copyWith({
    backgroundImageType: BackgroundImageType.internet,
    imagePath: photoUrl,
    templatePreviewImageUrl: photoUrl,
    quoteTextColor: '#FFFFFF',
    creditColor: '#FFFFFF',
  });
}

const now = () => performance.now();

function emptyTimes(): CardBenchTimes {
  return { layout: [], record: [], paint: [], put: [], draw: [], read: [], encode: [], total: [] };
}

export async function benchCardDrawing(options: CardBenchOptions): Promise<CardBenchTimes> {
  const state = benchState(options.card, options.photoUrl);
  const resources = await loadCardResources(state);
  try {
    return options.path === 'screen' ? benchScreen(state, resources, options) : await benchExport(state, resources, options);
  } finally {
    resources.release();
  }
}

type Resources = Awaited<ReturnType<typeof loadCardResources>>;

/** One redraw of the editor's card: layout, record its layers, paint them into 2D canvases. */
function benchScreen(
  state: EditorState,
  resources: Resources,
  { pixelRatio, runs, side = 350, newSize = false, newFontSize = false }: CardBenchOptions,
): CardBenchTimes {
  const times = emptyTimes();
  const shadow = new CustomShadow();
  const painter = new RasterPainter();
  const backdropPainter = new RasterPainter();
  const canvas = document.createElement('canvas');
  const backdropCanvas = document.createElement('canvas');
  let lastKey: string | undefined;
  try {
    for (let run = 0; run < runs; run++) {
      // A hundredth of a pixel is a new size to the backdrop, hardly any other change.
      const s = newSize ? side + (run + 1) / 100 + Math.random() / 1000 : side;
      // Fractional sizes, as a slider gives them: the glyphs are made afresh for each.
      const card = newFontSize ? state.copyWith({ quoteFontSize: state.quoteFontSize + (run % 40) * 0.25 + Math.random() / 100 }) : state;
      const t0 = now();
      const layout = layoutCard({ state: card, width: s, height: s, background: resources.background, fonts: resources.fonts, shadow });
      const t1 = now();
      // As the screen does: the backdrop only when it changed, the texts every time.
      const key = backdropKey(layout);
      const backdrop = key !== lastKey ? recordBackdropLayer(layout) : undefined;
      lastKey = key;
      const picture = recordTextLayer(layout);
      disposeCardLayout(layout);
      const t2 = now();
      let paintMs = 0;
      let putMs = 0;
      if (backdrop) {
        const painted = backdropPainter.paint(backdropCanvas, backdrop, s + 2 * SHADOW_MARGIN, s + 2 * SHADOW_MARGIN, pixelRatio);
        paintMs += painted.paintMs;
        putMs += painted.putMs;
        backdrop.dispose();
      }
      const painted = painter.paint(canvas, picture, s + 2 * SHADOW_MARGIN, s + 2 * SHADOW_MARGIN, pixelRatio);
      paintMs += painted.paintMs;
      putMs += painted.putMs;
      picture.dispose();
      times.layout.push(t1 - t0);
      times.record.push(t2 - t1);
      times.paint.push(paintMs);
      times.put.push(putMs);
      times.total.push(t2 - t0 + paintMs + putMs);
    }
  } finally {
    painter.dispose();
    backdropPainter.dispose();
    for (const c of [canvas, backdropCanvas]) {
      c.width = 0;
      c.height = 0;
    }
  }
  return times;
}

/** The still export, step by step, then `renderCardPng` itself for its total. */
async function benchExport(state: EditorState, resources: Resources, { pixelRatio, runs, side = 350 }: CardBenchOptions): Promise<CardBenchTimes> {
  const times = emptyTimes();
  const box = { width: side, height: side };
  const { width, height } = pixelSize(box, pixelRatio);
  for (let run = 0; run < runs; run++) {
    const t0 = now();
    const layout = layoutCard({ state, width: side, height: side, background: resources.background, fonts: resources.fonts });
    const t1 = now();
    const surface = Skia.Surface.Make(width, height);
    if (!surface) throw new Error(`No drawing surface of ${width} by ${height}`);
    let pixels: unknown;
    let t2 = t1;
    try {
      const canvas = surface.getCanvas();
      canvas.scale(pixelRatio, pixelRatio);
      drawCard(canvas, layout, { withoutShadow: true });
      surface.flush();
      t2 = now();
      pixels = canvas.readPixels(0, 0, { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul });
    } finally {
      surface.dispose();
      disposeCardLayout(layout);
    }
    const t3 = now();
    if (!(pixels instanceof Uint8Array)) throw new Error('The card could not be read back');
    await browserPng(pixels, width, height);
    const t4 = now();
    const png = await renderCardPng(state, box, pixelRatio, resources);
    const t5 = now();
    times.layout.push(t1 - t0);
    times.draw.push(t2 - t1);
    times.read.push(t3 - t2);
    times.encode.push(t4 - t3);
    times.total.push(t5 - t4);
    times.bytes = png.length;
  }
  return times;
}

async function browserPng(pixels: Uint8Array, width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  try {
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.putImageData(new ImageData(new Uint8ClampedArray(pixels.buffer as ArrayBuffer, pixels.byteOffset, pixels.byteLength), width, height), 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No PNG'))), 'image/png'),
    );
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

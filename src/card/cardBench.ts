// Timings of the card's layout and drawing, run inside the page by bench/cardDraw.mjs (through the
// diagnostics build). Plain performance.now() around each step; the caller takes medians.
import { AlphaType, ColorType, Skia, type SkSurface } from '@shopify/react-native-skia';

import { cardFontRegistry } from '../common/fonts/cardFonts';
import { EditorState } from '../editor/cubits/EditorState';
import { disposeCardLayout, layoutCard, type CardLayout } from './cardLayout';
import { drawCard } from './cardRenderer';
import { cardFaces } from './cardStyle';

export type BenchCard = 'default' | 'long';

export interface CardBenchOptions {
  card: BenchCard;
  pixelRatio: number;
  runs: number;
  /** The card side in logical pixels (the editor's card on a 390 wide phone is 342). */
  side?: number;
}

/** Milliseconds of each run, per step. */
export interface CardBenchTimes {
  layout: number[];
  /** Drawing onto a CPU raster surface (made once, cleared each run), pixels flushed. */
  raster: number[];
  /** Drawing onto an offscreen GPU surface (WebGL here, made once), until one pixel is read back. */
  gpu: number[];
  /** Making the GPU surface, once: a new WebGL context each time. */
  gpuSurface: number | null;
}

const LONG_QUOTE =
  'Two roads diverged in a wood, and I took the one less traveled by, and that has made all the difference. '.repeat(4);

function benchState(card: BenchCard): EditorState {
  return card === 'long'
    ? EditorState.withTexts(LONG_QUOTE.trim(), 'Robert Frost').copyWith({ quoteFontSize: 16 })
    : EditorState.withTexts('The best way out is always through.', 'Robert Frost');
}

const now = () => performance.now();

export async function benchCardDrawing({ card, pixelRatio, runs, side = 342 }: CardBenchOptions): Promise<CardBenchTimes> {
  const fonts = cardFontRegistry();
  const state = benchState(card);
  await fonts.ensure(cardFaces(state));
  const size = Math.ceil(side * pixelRatio);
  const times: CardBenchTimes = { layout: [], raster: [], gpu: [], gpuSurface: null };
  const raster = Skia.Surface.Make(size, size)!;
  const t = now();
  const gpu = Skia.Surface.MakeOffscreen(size, size);
  if (gpu) times.gpuSurface = now() - t;
  for (let run = 0; run < runs; run++) {
    const t0 = now();
    const layout = layoutCard({ state, width: side, height: side, fonts });
    const t1 = now();
    draw(raster, layout, pixelRatio);
    const t2 = now();
    if (gpu) {
      draw(gpu, layout, pixelRatio);
      gpu.makeImageSnapshot().readPixels(0, 0, { width: 1, height: 1, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul });
      times.gpu.push(now() - t2);
    }
    disposeCardLayout(layout);
    times.layout.push(t1 - t0);
    times.raster.push(t2 - t1);
  }
  raster.dispose();
  gpu?.dispose();
  return times;
}

function draw(surface: SkSurface, layout: CardLayout, pixelRatio: number): void {
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color(0x00000000));
  canvas.save();
  canvas.scale(pixelRatio, pixelRatio);
  drawCard(canvas, layout, { withoutShadow: true });
  canvas.restore();
  surface.flush();
}

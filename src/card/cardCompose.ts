/**
 * Where the browser's layer and the engine's texts meet, for every file made of a card on the web:
 * the browser draws the white frame, the shadow and the photo layer (`photoLayer`), the engine
 * draws only the quill and the texts on a clear ground, and the texts are laid over the browser's
 * pixels here. The phones have no browser canvas: there every function here answers undefined and
 * the engine draws the whole card, as before.
 */
import { AlphaType, ClipOp, ColorType, Skia, type SkCanvas, type SkSurface } from '@shopify/react-native-skia';

import type { CustomShadow } from '../common/CustomShadow';
import { canvasToPng, makeBrowserCanvas } from './browserCanvas';
import type { CardLayout } from './cardLayout';
import { browserPictureOf } from './cardPictureCache';
import { drawTexts } from './cardRenderer';
import { cssColor, drawPhotoLayer, type PhotoLayer, type PhotoLayerBackground, type PhotoLayerContext } from './photoLayer';
import { KeptPixelReader } from './rasterPainter';

/**
 * The layout's backdrop as the browser draws it, in the card's own box at the origin; undefined
 * where the browser has no decode of its photo (the engine draws it then).
 */
export function photoLayerOf(layout: CardLayout): PhotoLayer | undefined {
  const source = layout.background;
  let background: PhotoLayerBackground | undefined;
  if (source?.kind === 'picture') {
    const image = browserPictureOf(source.image);
    if (!image) return undefined;
    background = { kind: 'picture', image, opacity: source.opacity };
  } else {
    background = source;
  }
  return { box: { x: 0, y: 0, width: layout.width, height: layout.height }, fill: layout.fill, background, overlay: layout.overlay };
}

/**
 * The box shadow as the engine draws it (a blurred rect, grown by the spread), cast by a shape
 * drawn far outside so that only its shadow lands. The browser does not scale a shadow's blur or
 * offset with the transform: both are given in pixels.
 */
function drawShadow(context: PhotoLayerContext, shadow: CustomShadow, x: number, y: number, width: number, height: number, ratio: number): void {
  const far = 4 * (width + height) + 1000;
  const spread = shadow.spreadRadius;
  context.save();
  context.shadowColor = cssColor(shadow.color);
  // The browser's blur length is two sigmas.
  context.shadowBlur = 2 * shadow.blurSigma * ratio;
  context.shadowOffsetX = far * ratio;
  context.shadowOffsetY = 0;
  context.fillStyle = '#000';
  context.fillRect(x + shadow.offsetX - spread - far, y + shadow.offsetY - spread, width + 2 * spread, height + 2 * spread);
  context.restore();
}

/**
 * A white frame of `frameWidth` by `frameHeight` (logical pixels, the context scaled by `ratio`)
 * with the card's layer centred in it; a card narrower than the frame casts its shadow.
 */
export function drawBrowserFrame(context: PhotoLayerContext, layout: CardLayout, layer: PhotoLayer, frameWidth: number, frameHeight: number, ratio: number): void {
  context.fillStyle = '#fff';
  context.fillRect(0, 0, frameWidth, frameHeight);
  const x = (frameWidth - layout.width) / 2;
  const y = (frameHeight - layout.height) / 2;
  if (layout.shadow && !(layout.width >= frameWidth && layout.height >= frameHeight)) {
    drawShadow(context, layout.shadow, x, y, layout.width, layout.height, ratio);
  }
  drawPhotoLayer(context, { ...layer, box: { x, y, width: layout.width, height: layout.height } });
}

/**
 * One band-high engine surface that draws rows of a picture and reads them into memory kept
 * between reads: the engine's heap, which never shrinks, holds one band rather than a picture.
 */
export class EngineBands {
  readonly rows: number;
  private readonly surface: SkSurface;
  private readonly reader = new KeptPixelReader();

  constructor(
    readonly width: number,
    height: number,
    bandBytes: number,
  ) {
    this.rows = Math.max(1, Math.min(height, Math.floor(bandBytes / (width * 4))));
    const surface = Skia.Surface.Make(width, this.rows);
    if (!surface) throw new Error(`No drawing surface of ${width} by ${this.rows}`);
    this.surface = surface;
  }

  /**
   * Rows `top` to `top + rows - 1` (at most one band) drawn by `draw` on a clear ground, its origin
   * the picture's top-left pixel; a view of kept memory, valid until the next read.
   */
  read(top: number, rows: number, alphaType: AlphaType, draw: (canvas: SkCanvas) => void): Uint8Array {
    const canvas = this.surface.getCanvas();
    canvas.save();
    canvas.clear(Skia.Color(0x00000000));
    canvas.translate(0, -top);
    canvas.clipRect(Skia.XYWHRect(0, top, this.width, rows), ClipOp.Intersect, false);
    draw(canvas);
    canvas.restore();
    this.surface.flush();
    const data =
      this.reader.read(canvas, 0, 0, this.width, rows, alphaType) ??
      canvas.readPixels(0, 0, { width: this.width, height: rows, colorType: ColorType.RGBA_8888, alphaType });
    if (!(data instanceof Uint8Array) || data.length !== this.width * rows * 4) throw new Error('The card could not be read back');
    return data;
  }

  dispose(): void {
    this.surface.dispose();
    this.reader.dispose();
  }
}

/** Rows of a canvas read at a time, so that no one task of the page reads much. */
const BROWSER_BAND_ROWS = 256;

/**
 * A frame's backdrop (the white frame, the shadow, the card's photo layer) drawn by the browser
 * at the ratio, as opaque RGBA bytes; undefined where there is no browser canvas or no browser
 * decode of the photo. Drawn and read band by band, with `nextSlice` between bands, so the page
 * is never held long.
 */
export async function browserFrameBase(
  layout: CardLayout,
  frame: { width: number; height: number; ratio: number },
  pixels: { width: number; height: number },
  nextSlice?: () => Promise<void>,
): Promise<Uint8Array | undefined> {
  const layer = photoLayerOf(layout);
  if (!layer) return undefined;
  const { width, height } = pixels;
  const rows = Math.min(height, BROWSER_BAND_ROWS);
  const target = makeBrowserCanvas(width, rows, { readBack: true });
  if (!target) return undefined;
  try {
    const base = new Uint8Array(width * height * 4);
    const { context } = target;
    for (let top = 0; top < height; top += rows) {
      const band = Math.min(rows, height - top);
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, width, rows);
      context.setTransform(frame.ratio, 0, 0, frame.ratio, 0, -top);
      drawBrowserFrame(context, layout, layer, frame.width, frame.height, frame.ratio);
      const data = context.getImageData(0, 0, width, band).data;
      base.set(new Uint8Array(data.buffer, data.byteOffset, data.byteLength), top * width * 4);
      if (nextSlice && top + rows < height) await nextSlice();
    }
    return base;
  } finally {
    target.release();
  }
}

/** Bytes of one band of the engine's texts. */
const PNG_BAND_BYTES = 8 * 1024 * 1024;

/**
 * The card's own box (no shadow) at the ratio as PNG bytes, composed: the photo layer by the
 * browser on its canvas, the engine's texts drawn band by band on a clear ground and laid over
 * it by the browser, and the browser's encoder. Undefined where the browser cannot draw the layer.
 */
export async function composedCardPng(layout: CardLayout, width: number, height: number, ratio: number): Promise<Uint8Array | undefined> {
  const layer = photoLayerOf(layout);
  if (!layer) return undefined;
  // In memory, not on the GPU: every pixel goes once to the encoder, and a GPU canvas would
  // draw its deferred work and read it all back then.
  const target = makeBrowserCanvas(width, height, { readBack: true });
  if (!target) return undefined;
  let bands: EngineBands | undefined;
  let scratch: ReturnType<typeof makeBrowserCanvas>;
  try {
    const { context } = target;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    drawPhotoLayer(context, layer);
    context.setTransform(1, 0, 0, 1, 0, 0);
    bands = new EngineBands(width, height, PNG_BAND_BYTES);
    scratch = makeBrowserCanvas(width, bands.rows, { readBack: true });
    if (!scratch) return undefined;
    for (let top = 0; top < height; top += bands.rows) {
      const rows = Math.min(bands.rows, height - top);
      // The browser's pixel data is unpremultiplied; it premultiplies again as it lays them over.
      const ink = bands.read(top, rows, AlphaType.Unpremul, (canvas) => {
        canvas.scale(ratio, ratio);
        drawTexts(canvas, layout);
      });
      scratch.context.putImageData(new ImageData(new Uint8ClampedArray(ink.buffer as ArrayBuffer, ink.byteOffset, ink.byteLength), width, rows), 0, 0);
      context.drawImage(scratch.canvas, 0, 0, width, rows, 0, top, width, rows);
    }
    scratch.release();
    scratch = undefined;
    bands.dispose();
    bands = undefined;
    return await canvasToPng(target);
  } finally {
    bands?.dispose();
    scratch?.release();
    target.release();
  }
}

import { AlphaType, ColorType, Skia, type SkCanvas } from '@shopify/react-native-skia';

import { KeptPixelReader } from './rasterPainter';

/** Draws the picture onto a canvas whose origin is the picture's top-left pixel. */
export type PngDrawing = (canvas: SkCanvas) => void;

/** Bytes of one band of rows: the engine's heap only ever holds this much of the picture. */
const BAND_BYTES = 8 * 1024 * 1024;

/**
 * A picture of `width` by `height` pixels as PNG bytes. CanvasKit draws it band by band on one
 * small CPU raster surface (a whole 10x card would grow its heap, which never shrinks, by 100 MB)
 * and the browser's own encoder, several times faster than CanvasKit's, makes the PNG.
 */
export async function renderPng(width: number, height: number, draw: PngDrawing): Promise<Uint8Array> {
  const bandRows = Math.max(1, Math.min(height, Math.floor(BAND_BYTES / (width * 4))));
  const image = new ImageData(width, height);
  const surface = Skia.Surface.Make(width, bandRows);
  if (!surface) throw new Error(`No drawing surface of ${width} by ${bandRows}`);
  // Each band is read into the same engine memory: no new 8 MB array per band.
  const reader = new KeptPixelReader();
  try {
    const canvas = surface.getCanvas();
    for (let top = 0; top < height; top += bandRows) {
      const rows = Math.min(bandRows, height - top);
      canvas.clear(Skia.Color(0x00000000));
      canvas.save();
      canvas.translate(0, -top);
      draw(canvas);
      canvas.restore();
      surface.flush();
      const pixels =
        reader.read(canvas, 0, 0, width, rows, AlphaType.Unpremul) ??
        canvas.readPixels(0, 0, { width, height: rows, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul });
      if (!(pixels instanceof Uint8Array) || pixels.length !== width * rows * 4) throw new Error('The card could not be read back');
      image.data.set(pixels, top * width * 4);
    }
  } finally {
    surface.dispose();
    reader.dispose();
  }
  const blob = typeof document !== 'undefined' ? await viaCanvas(image) : await viaOffscreen(image);
  return new Uint8Array(await blob.arrayBuffer());
}

function viaCanvas(image: ImageData): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  // Kept in memory, not on the GPU: the pixels go in once and out once, to the encoder.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return Promise.reject(new Error('No 2D canvas for the PNG'));
  context.putImageData(image, 0, 0);
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob((blob) => {
      // The canvas's own memory goes as soon as it has no pixels.
      canvas.width = 0;
      canvas.height = 0;
      if (blob) resolve(blob);
      else reject(new Error('The browser could not encode the PNG'));
    }, 'image/png');
  });
}

async function viaOffscreen(image: ImageData): Promise<Blob> {
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas for the PNG');
  context.putImageData(image, 0, 0);
  return canvas.convertToBlob({ type: 'image/png' });
}

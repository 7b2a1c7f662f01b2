import { Skia, type SkCanvas } from '@shopify/react-native-skia';

/** Draws the picture onto a canvas whose origin is the picture's top-left pixel. */
export type PngDrawing = (canvas: SkCanvas) => void;

/**
 * A picture of `width` by `height` pixels as PNG bytes: drawn on one CPU raster surface and encoded
 * by Skia's own encoder (the phones have no other at hand). The surface is released at once.
 */
export async function renderPng(width: number, height: number, draw: PngDrawing): Promise<Uint8Array> {
  const surface = Skia.Surface.Make(width, height);
  if (!surface) throw new Error(`No drawing surface of ${width} by ${height}`);
  try {
    draw(surface.getCanvas());
    surface.flush();
    const image = surface.makeImageSnapshot();
    try {
      return image.encodeToBytes();
    } finally {
      image.dispose();
    }
  } finally {
    surface.dispose();
  }
}

import { AlphaType, ColorType, type SkSurface } from '@shopify/react-native-skia';

/**
 * The surface's pixels as PNG bytes, by the browser's own encoder: several times faster than
 * CanvasKit's on a large card, and the canvas is let go at once.
 */
export async function encodeSurfacePng(surface: SkSurface, width: number, height: number): Promise<Uint8Array> {
  const pixels = surface.getCanvas().readPixels(0, 0, { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul });
  if (!(pixels instanceof Uint8Array) || pixels.length !== width * height * 4) throw new Error('The card could not be read back');
  const image = new ImageData(new Uint8ClampedArray(pixels.buffer as ArrayBuffer, pixels.byteOffset, pixels.byteLength), width, height);
  const blob = typeof document !== 'undefined' ? await viaCanvas(image) : await viaOffscreen(image);
  return new Uint8Array(await blob.arrayBuffer());
}

function viaCanvas(image: ImageData): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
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
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas for the PNG');
  context.putImageData(image, 0, 0);
  return canvas.convertToBlob({ type: 'image/png' });
}

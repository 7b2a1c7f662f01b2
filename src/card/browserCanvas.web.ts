import type { PhotoLayerContext } from './photoLayer';

/** A 2D canvas of the browser's own, on the page or in a worker; `release` gives its memory back. */
export interface BrowserCanvas {
  canvas: HTMLCanvasElement | OffscreenCanvas;
  context: PhotoLayerContext;
  width: number;
  height: number;
  release(): void;
}

/**
 * A 2D canvas of `width` by `height` pixels: the page's own where there is a page (its encoder
 * is the faster one here), else an `OffscreenCanvas`. `readBack` keeps its pixels in memory for
 * reading, not on the GPU.
 */
export function makeBrowserCanvas(width: number, height: number, options: { readBack?: boolean } = {}): BrowserCanvas | undefined {
  let canvas: HTMLCanvasElement | OffscreenCanvas;
  if (typeof document !== 'undefined' && typeof document.createElement === 'function') {
    canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
  } else if (typeof OffscreenCanvas !== 'undefined') {
    canvas = new OffscreenCanvas(width, height);
  } else {
    return undefined;
  }
  const context = canvas.getContext('2d', { willReadFrequently: options.readBack === true, colorSpace: 'srgb' }) as PhotoLayerContext | null;
  if (!context) return undefined;
  return {
    canvas,
    context,
    width,
    height,
    release: () => {
      // A canvas's memory goes as soon as it has no pixels.
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}

/** The canvas's pixels as PNG bytes, by the browser's own encoder. */
export async function canvasToPng(target: BrowserCanvas): Promise<Uint8Array> {
  const { canvas } = target;
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/png' })
      : await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob((made) => (made ? resolve(made) : reject(new Error('The browser could not encode the PNG'))), 'image/png'),
        );
  return new Uint8Array(await blob.arrayBuffer());
}

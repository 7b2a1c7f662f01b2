import { AlphaType, ColorType, Skia, type SkPicture, type SkSurface } from '@shopify/react-native-skia';

/**
 * Paints pictures into a plain 2D canvas on the web through one CanvasKit raster surface, kept
 * while the size stays the same: drawn, read back and put into the canvas.
 */
export class RasterPainter {
  private surface: SkSurface | null = null;
  private width = 0;
  private height = 0;

  /** Paints the picture at the ratio; gives how long the drawing and the putting took, in ms. */
  paint(canvas: HTMLCanvasElement, picture: SkPicture, cssWidth: number, cssHeight: number, ratio: number): { paintMs: number; putMs: number } {
    const t0 = performance.now();
    const context = canvas.getContext('2d');
    if (!context) return { paintMs: 0, putMs: 0 };
    const w = Math.max(1, Math.ceil(cssWidth * ratio));
    const h = Math.max(1, Math.ceil(cssHeight * ratio));
    if (!this.surface || this.width !== w || this.height !== h) {
      this.dispose();
      this.surface = Skia.Surface.Make(w, h);
      this.width = w;
      this.height = h;
    }
    if (!this.surface) return { paintMs: 0, putMs: 0 };
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    const drawing = this.surface.getCanvas();
    drawing.clear(Skia.Color(0x00000000));
    drawing.save();
    drawing.scale(ratio, ratio);
    drawing.drawPicture(picture);
    drawing.restore();
    this.surface.flush();
    const pixels = drawing.readPixels(0, 0, { width: w, height: h, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul });
    const t1 = performance.now();
    if (pixels instanceof Uint8Array) {
      context.putImageData(new ImageData(new Uint8ClampedArray(pixels.buffer as ArrayBuffer, pixels.byteOffset, pixels.byteLength), w, h), 0, 0);
    }
    return { paintMs: t1 - t0, putMs: performance.now() - t1 };
  }

  dispose(): void {
    this.surface?.dispose();
    this.surface = null;
  }
}

import { AlphaType, ColorType, Skia, type SkCanvas, type SkPicture, type SkSurface } from '@shopify/react-native-skia';

/** The parts of CanvasKit itself (under Skia's web wrappers) that read pixels into kept memory. */
interface MallocObj {
  toTypedArray(): Uint8Array;
}
interface RawCanvasKit {
  Malloc(type: Uint8ArrayConstructor, length: number): MallocObj;
  Free(memory: MallocObj): void;
  ColorSpace: { SRGB: unknown };
  AlphaType: { Unpremul: unknown; Premul: unknown };
  ColorType: { RGBA_8888: unknown };
}
interface RawCanvas {
  readPixels(x: number, y: number, info: object, dest: MallocObj, bytesPerRow: number): unknown;
}

function rawCanvasKit(): RawCanvasKit | undefined {
  const kit = (globalThis as { CanvasKit?: Partial<RawCanvasKit> }).CanvasKit;
  return kit && typeof kit.Malloc === 'function' && typeof kit.Free === 'function' ? (kit as RawCanvasKit) : undefined;
}

/**
 * Reads a surface's pixels into engine memory kept between reads, where the web engine allows it:
 * no new array and no new engine allocation per read. Gives a view of that memory (valid until the
 * next read), or undefined where only the engine's own `readPixels` works.
 */
export class KeptPixelReader {
  private kept: { kit: RawCanvasKit; memory: MallocObj; bytes: number } | undefined;

  read(drawing: SkCanvas, x: number, y: number, width: number, height: number, alphaType: AlphaType): Uint8Array | undefined {
    const raw = (drawing as unknown as { ref?: Partial<RawCanvas> }).ref;
    const kit = rawCanvasKit();
    if (!kit || typeof raw?.readPixels !== 'function') return undefined;
    const bytes = width * height * 4;
    if (!this.kept || this.kept.bytes < bytes) {
      this.dispose();
      this.kept = { kit, memory: kit.Malloc(Uint8Array, bytes), bytes };
    }
    const { memory } = this.kept;
    const info = {
      width,
      height,
      colorType: kit.ColorType.RGBA_8888,
      alphaType: alphaType === AlphaType.Premul ? kit.AlphaType.Premul : kit.AlphaType.Unpremul,
      colorSpace: kit.ColorSpace.SRGB,
    };
    if (!raw.readPixels(x, y, info, memory, width * 4)) return undefined;
    // A view of the engine's heap, made afresh each time: the heap may have grown since.
    return memory.toTypedArray().subarray(0, bytes);
  }

  dispose(): void {
    if (this.kept) this.kept.kit.Free(this.kept.memory);
    this.kept = undefined;
  }
}

/**
 * Paints pictures into a plain 2D canvas on the web through one CanvasKit raster surface, kept
 * while the size stays the same: drawn, read back and put into the canvas. The pixels are read into
 * memory kept with the surface, so a card that changes every frame leaves no garbage behind.
 */
export class RasterPainter {
  private surface: SkSurface | null = null;
  private width = 0;
  private height = 0;
  private kept: { kit: RawCanvasKit; memory: MallocObj } | undefined;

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
      const kit = rawCanvasKit();
      if (kit) this.kept = { kit, memory: kit.Malloc(Uint8Array, w * h * 4) };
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
    const pixels = this.readInto(drawing, w, h) ?? drawing.readPixels(0, 0, { width: w, height: h, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul });
    const t1 = performance.now();
    if (pixels instanceof Uint8Array) {
      context.putImageData(new ImageData(new Uint8ClampedArray(pixels.buffer as ArrayBuffer, pixels.byteOffset, pixels.byteLength), w, h), 0, 0);
    }
    return { paintMs: t1 - t0, putMs: performance.now() - t1 };
  }

  /** The pixels read into the kept memory (a view of it), or nothing where that is not to be had. */
  private readInto(drawing: SkCanvas, w: number, h: number): Uint8Array | undefined {
    const raw = (drawing as unknown as { ref?: Partial<RawCanvas> }).ref;
    if (!this.kept || typeof raw?.readPixels !== 'function') return undefined;
    const { kit, memory } = this.kept;
    const info = { width: w, height: h, colorType: kit.ColorType.RGBA_8888, alphaType: kit.AlphaType.Unpremul, colorSpace: kit.ColorSpace.SRGB };
    if (!raw.readPixels(0, 0, info, memory, w * 4)) return undefined;
    // A view of the engine's heap, made afresh each time: the heap may have grown since.
    return memory.toTypedArray();
  }

  dispose(): void {
    this.surface?.dispose();
    this.surface = null;
    if (this.kept) this.kept.kit.Free(this.kept.memory);
    this.kept = undefined;
  }
}

import { AlphaType, ColorType, Skia, type SkPicture, type SkSurface } from '@shopify/react-native-skia';
import { createElement, useEffect, useState } from 'react';

import { SHADOW_MARGIN } from './cardStyle';

/** Paints pictures through one raster surface, kept while the size stays the same. */
class RasterPainter {
  private surface: SkSurface | null = null;
  private width = 0;
  private height = 0;

  paint(canvas: HTMLCanvasElement, picture: SkPicture, cssWidth: number, cssHeight: number, ratio: number): void {
    const context = canvas.getContext('2d');
    if (!context) return;
    const w = Math.max(1, Math.ceil(cssWidth * ratio));
    const h = Math.max(1, Math.ceil(cssHeight * ratio));
    if (!this.surface || this.width !== w || this.height !== h) {
      this.dispose();
      this.surface = Skia.Surface.Make(w, h);
      this.width = w;
      this.height = h;
      canvas.width = w;
      canvas.height = h;
    }
    if (!this.surface) return;
    const drawing = this.surface.getCanvas();
    drawing.clear(Skia.Color(0x00000000));
    drawing.save();
    drawing.scale(ratio, ratio);
    drawing.drawPicture(picture);
    drawing.restore();
    this.surface.flush();
    const snapshot = this.surface.makeImageSnapshot();
    const pixels = snapshot.readPixels(0, 0, { width: w, height: h, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul });
    snapshot.dispose();
    if (pixels instanceof Uint8Array) {
      context.putImageData(new ImageData(new Uint8ClampedArray(pixels.buffer as ArrayBuffer, pixels.byteOffset, pixels.byteLength), w, h), 0, 0);
    }
  }

  dispose(): void {
    this.surface?.dispose();
    this.surface = null;
  }
}

/**
 * The recorded card on the web: drawn by CanvasKit into a raster surface at the screen's pixel ratio
 * and put into a plain 2D canvas. Skia's own web canvas marks its WebGL buffer as display-p3 while
 * drawing sRGB values into it, which shifts every colour on screen away from the export's; a raster
 * surface also spends no WebGL context, of which a browser allows only a few.
 */
export function CardCanvas({ picture, width, height }: { picture: SkPicture; width: number; height: number }) {
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  const [painter] = useState(() => new RasterPainter());
  const outerWidth = width + 2 * SHADOW_MARGIN;
  const outerHeight = height + 2 * SHADOW_MARGIN;

  useEffect(() => {
    if (canvas) painter.paint(canvas, picture, outerWidth, outerHeight, window.devicePixelRatio || 1);
  }, [canvas, painter, picture, outerWidth, outerHeight]);

  useEffect(() => () => painter.dispose(), [painter]);

  return createElement('canvas', {
    ref: setCanvas,
    'aria-hidden': true,
    style: {
      position: 'absolute',
      left: -SHADOW_MARGIN,
      top: -SHADOW_MARGIN,
      width: outerWidth,
      height: outerHeight,
      pointerEvents: 'none',
    },
  });
}

import type { SkPicture } from '@shopify/react-native-skia';
import { createElement, memo, useEffect, useState } from 'react';

import type { CardCanvasProps } from './CardCanvas.types';
import { SHADOW_MARGIN } from './cardStyle';
import { RasterPainter } from './rasterPainter';

export type { CardCanvasProps } from './CardCanvas.types';

/**
 * One layer of the card in a plain 2D canvas, painted by CanvasKit into a raster surface at the
 * screen's pixel ratio, at most once a frame with the latest picture.
 */
const Layer = memo(function Layer({ picture, width, height }: { picture: SkPicture; width: number; height: number }) {
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  const [painter] = useState(() => new RasterPainter());

  useEffect(() => {
    if (!canvas) return;
    // A slider sends many states a frame: only the last one is painted.
    const frame = requestAnimationFrame(() => painter.paint(canvas, picture, width, height, window.devicePixelRatio || 1));
    return () => cancelAnimationFrame(frame);
  }, [canvas, painter, picture, width, height]);

  useEffect(() => () => painter.dispose(), [painter]);

  return createElement('canvas', {
    ref: setCanvas,
    'aria-hidden': true,
    style: { position: 'absolute', left: -SHADOW_MARGIN, top: -SHADOW_MARGIN, width, height, pointerEvents: 'none' },
  });
});

/**
 * The recorded card on the web, as two canvases: the backdrop, painted again only when it changes
 * (CanvasKit's raster draws a photo slowly), and the texts over it, which the browser lays on top.
 * Skia's own web canvas marks its WebGL buffer as display-p3 while drawing sRGB values into it,
 * which shifts every colour on screen away from the export's; a raster surface also spends no
 * WebGL context, of which a browser allows only a few.
 */
export function CardCanvas({ backdrop, texts, width, height }: CardCanvasProps) {
  const outerWidth = width + 2 * SHADOW_MARGIN;
  const outerHeight = height + 2 * SHADOW_MARGIN;
  return (
    <>
      <Layer picture={backdrop} width={outerWidth} height={outerHeight} />
      <Layer picture={texts} width={outerWidth} height={outerHeight} />
    </>
  );
}

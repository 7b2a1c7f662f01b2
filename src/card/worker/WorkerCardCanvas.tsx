import { createElement, useEffect, useEffectEvent, useRef, useState } from 'react';

import { SHADOW_MARGIN } from '../cardStyle';
import { attachWorkerCard, type CardDrawRequest, type CardDrawn, type WorkerCard } from './cardWorkerClient';

/** A drawn frame's layout, without its pixels (which the canvases took). */
export type WorkerLayout = Omit<CardDrawn, 'backdrop' | 'texts'>;

interface WorkerCardCanvasProps {
  request: CardDrawRequest;
  /** Each frame's layout, as the worker drew it. */
  onDrawn: (layout: WorkerLayout) => void;
}

const layerStyle = (width: number, height: number) =>
  ({ position: 'absolute', left: -SHADOW_MARGIN, top: -SHADOW_MARGIN, width, height, pointerEvents: 'none' }) as const;

/** Shows a bitmap in the canvas, sized to it; the bitmap is the canvas's from then on. */
function show(canvas: HTMLCanvasElement | null, bitmap: ImageBitmap): void {
  const context = canvas?.getContext('bitmaprenderer');
  if (!canvas || !context) {
    bitmap.close();
    return;
  }
  if (canvas.width !== bitmap.width) canvas.width = bitmap.width;
  if (canvas.height !== bitmap.height) canvas.height = bitmap.height;
  context.transferFromImageBitmap(bitmap);
}

/**
 * The card on the web drawn off the page's thread: the card's worker lays it out and draws it as
 * the page's own drawing does, in two layers (the backdrop, sent only when it changes, and the
 * texts over it), and each frame's bitmaps and tap areas come back in one message. A slider's drag
 * then costs the page its input, one message a state, and putting two bitmaps on screen.
 */
export function WorkerCardCanvas({ request, onDrawn }: WorkerCardCanvasProps) {
  const [backdrop, setBackdrop] = useState<HTMLCanvasElement | null>(null);
  const [texts, setTexts] = useState<HTMLCanvasElement | null>(null);
  const card = useRef<WorkerCard | undefined>(undefined);
  const drawn = useEffectEvent(({ backdrop: backdropPixels, texts: textPixels, ...layout }: CardDrawn) => {
    if (backdropPixels) show(backdrop, backdropPixels);
    show(texts, textPixels);
    onDrawn(layout);
  });
  const drawLatest = useEffectEvent((attached: WorkerCard) => attached.draw(request));

  useEffect(() => {
    if (!backdrop || !texts) return;
    const attached = attachWorkerCard(drawn);
    card.current = attached;
    drawLatest(attached);
    return () => {
      attached.dispose();
      if (card.current === attached) card.current = undefined;
    };
  }, [backdrop, texts]);

  useEffect(() => card.current?.draw(request), [request]);

  const width = request.width + 2 * SHADOW_MARGIN;
  const height = request.height + 2 * SHADOW_MARGIN;
  return (
    <>
      {createElement('canvas', { ref: setBackdrop, 'aria-hidden': true, style: layerStyle(width, height) })}
      {createElement('canvas', { ref: setTexts, 'aria-hidden': true, style: layerStyle(width, height) })}
    </>
  );
}

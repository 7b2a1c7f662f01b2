import { createElement, useEffect, useEffectEvent, useRef, useState } from 'react';

import { SHADOW_MARGIN } from '../cardStyle';
import { attachWorkerCard, type CardDrawRequest, type CardDrawn, type WorkerCard } from './cardWorkerClient';

interface WorkerCardCanvasProps {
  request: CardDrawRequest;
  /** Each frame's layout, as the worker drew it. */
  onDrawn: (drawn: CardDrawn) => void;
}

const layerStyle = (width: number, height: number) =>
  ({ position: 'absolute', left: -SHADOW_MARGIN, top: -SHADOW_MARGIN, width, height, pointerEvents: 'none' }) as const;

/**
 * The card on the web drawn off the page's thread: two canvases (the backdrop and the texts over it,
 * as the page's own drawing makes them) handed to the card's worker, which lays the card out and
 * draws it there. A slider's drag then costs the page its input and one message a state.
 */
export function WorkerCardCanvas({ request, onDrawn }: WorkerCardCanvasProps) {
  const [backdrop, setBackdrop] = useState<HTMLCanvasElement | null>(null);
  const [texts, setTexts] = useState<HTMLCanvasElement | null>(null);
  const card = useRef<WorkerCard | undefined>(undefined);
  const told = useEffectEvent((drawn: CardDrawn) => onDrawn(drawn));
  const drawLatest = useEffectEvent((attached: WorkerCard) => attached.draw(request));

  useEffect(() => {
    if (!backdrop || !texts) return;
    const attached = attachWorkerCard(backdrop, texts, told);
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

import { createElement, memo, useEffect, useEffectEvent, useState } from 'react';

import { SHADOW_MARGIN } from '../cardStyle';
import { attachWorkerCard, type CardDrawRequest, type CardDrawn } from './cardWorkerClient';

/** A drawn frame's layout, without its pixels (which the canvases took). */
export type WorkerLayout = Omit<CardDrawn, 'backdrop' | 'texts'>;

/**
 * The card's latest request, handed to its canvas without a render: a slider sends a state a
 * frame, and the view around the canvas need not render for it.
 */
export class RequestFeed {
  private current: CardDrawRequest | undefined;
  private listener: ((request: CardDrawRequest) => void) | undefined;

  get latest(): CardDrawRequest | undefined {
    return this.current;
  }

  put(request: CardDrawRequest): void {
    if (request === this.current) return;
    this.current = request;
    this.listener?.(request);
  }

  /** The canvas's sender while it is shown; returns its removal. */
  listen(listener: (request: CardDrawRequest) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}

interface WorkerCardCanvasProps {
  /** The card's requests; each one is drawn (the latest when several come between two frames). */
  feed: RequestFeed;
  /** The card's box, which the requests are drawn at. */
  width: number;
  height: number;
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

type Layer = 'backdrop' | 'texts';

/** The two canvases and the bitmaps that came before their canvas was there. */
class Layers {
  private readonly canvases: Record<Layer, HTMLCanvasElement | null> = { backdrop: null, texts: null };
  private readonly waiting: Partial<Record<Layer, ImageBitmap>> = {};

  put(layer: Layer, bitmap: ImageBitmap): void {
    const canvas = this.canvases[layer];
    if (canvas) {
      show(canvas, bitmap);
      return;
    }
    this.waiting[layer]?.close();
    this.waiting[layer] = bitmap;
  }

  /** The canvases' ref callbacks, made once. */
  readonly mount: Record<Layer, (canvas: HTMLCanvasElement | null) => void> = {
    backdrop: (canvas) => this.attach('backdrop', canvas),
    texts: (canvas) => this.attach('texts', canvas),
  };

  private attach(layer: Layer, canvas: HTMLCanvasElement | null): void {
    this.canvases[layer] = canvas;
    const bitmap = this.waiting[layer];
    if (canvas && bitmap) {
      this.waiting[layer] = undefined;
      show(canvas, bitmap);
    }
  }

  dispose(): void {
    this.waiting.backdrop?.close();
    this.waiting.texts?.close();
    this.waiting.backdrop = this.waiting.texts = undefined;
  }
}

/**
 * The card on the web drawn off the page's thread: the card's worker lays it out and draws it as
 * the page's own drawing does, in two layers (the backdrop, sent only when it changes, and the
 * texts over it), and each frame's bitmaps and tap areas come back in one message. A slider's drag
 * then costs the page its input, one message a state, and putting two bitmaps on screen. It
 * renders for a new size only: the requests come through the feed.
 */
export const WorkerCardCanvas = memo(function WorkerCardCanvas({ feed, width: boxWidth, height: boxHeight, onDrawn }: WorkerCardCanvasProps) {
  // The canvases are laid out with the first frame, as the page's own drawing lays them out.
  const [framed, setFramed] = useState(false);
  const [layers] = useState(() => new Layers());

  const drawn = useEffectEvent(({ backdrop, texts, ...layout }: CardDrawn) => {
    if (backdrop) layers.put('backdrop', backdrop);
    layers.put('texts', texts);
    if (!framed) setFramed(true);
    onDrawn(layout);
  });

  useEffect(() => {
    const attached = attachWorkerCard(drawn);
    if (feed.latest) attached.draw(feed.latest);
    const stop = feed.listen((request) => attached.draw(request));
    return () => {
      stop();
      attached.dispose();
      layers.dispose();
    };
  }, [layers, feed]);

  if (!framed) return null;
  const width = boxWidth + 2 * SHADOW_MARGIN;
  const height = boxHeight + 2 * SHADOW_MARGIN;
  return (
    <>
      {createElement('canvas', { ref: layers.mount.backdrop, 'aria-hidden': true, style: layerStyle(width, height) })}
      {createElement('canvas', { ref: layers.mount.texts, 'aria-hidden': true, style: layerStyle(width, height) })}
    </>
  );
});

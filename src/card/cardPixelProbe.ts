// The card's files drawn for the browser tests through the diagnostics build, each as a PNG's
// blob address: the way the app makes them now, and the way the engine alone drew them before,
// which the tests hold them against.
import { EditorState } from './model/EditorState';
import { canvasToPng, makeBrowserCanvas } from './browserCanvas';
import { loadCardResources, renderCardPng } from './cardExport';
import { photoLayerOf } from './cardCompose';
import { cardFrames, cardTimeline } from './cardFrames';
import { disposeCardLayout, layoutCard } from './cardLayout';
import { drawCard, drawFrame } from './cardRenderer';
import { pixelSize } from './exportSizes';
import { framePixels, recorderFrame } from './frameBox';
import { renderPng } from './pngEncoding';
import { gifSteps } from './typingTimeline';

export interface CardPixelRequest {
  /**
   * 'png': "Save"'s PNG of the card's box; 'enginePng': the same drawn by the engine alone;
   * 'gifLast': the GIF's last frame (the recorder's square), every frame's changed rows laid in
   * turn; 'engineFrame': that frame drawn whole by the engine alone.
   */
  kind: 'png' | 'enginePng' | 'gifLast' | 'engineFrame';
  /** The card's side on the page, in logical pixels. */
  side: number;
  pixelRatio: number;
}

export interface CardPixels {
  /** A blob address of the PNG, for the page to decode. */
  url: string;
  width: number;
  height: number;
  /** Where the card's own box lies in the picture, in its pixels. */
  card: { x: number; y: number; width: number; height: number };
  /** Whether the browser drew the card's backdrop (it can, and the file was made now). */
  browserLayer: boolean;
}

async function rgbaPng(rgba: Uint8Array, width: number, height: number): Promise<Uint8Array> {
  const target = makeBrowserCanvas(width, height, { readBack: true });
  if (!target) throw new Error('No browser canvas');
  try {
    target.context.putImageData(new ImageData(new Uint8ClampedArray(rgba.buffer as ArrayBuffer, rgba.byteOffset, rgba.byteLength), width, height), 0, 0);
    return await canvasToPng(target);
  } finally {
    target.release();
  }
}

export async function cardPixels(json: unknown, request: CardPixelRequest): Promise<CardPixels> {
  const { rest: state } = cardTimeline(EditorState.fromJson(json));
  const resources = await loadCardResources(state);
  const box = { width: request.side, height: request.side };
  const ratio = request.pixelRatio;
  try {
    const probe = layoutCard({ state, width: box.width, height: box.height, background: resources.background, fonts: resources.fonts });
    const browserLayer = (request.kind === 'png' || request.kind === 'gifLast') && photoLayerOf(probe) !== undefined && makeBrowserCanvas(1, 1) !== undefined;
    disposeCardLayout(probe);
    let png: Uint8Array;
    let size: { width: number; height: number };
    let card: CardPixels['card'];
    if (request.kind === 'png' || request.kind === 'enginePng') {
      size = pixelSize(box, ratio);
      card = { x: 0, y: 0, ...size };
      if (request.kind === 'png') {
        png = await renderCardPng(state, box, ratio, resources);
      } else {
        const layout = layoutCard({ state, width: box.width, height: box.height, background: resources.background, fonts: resources.fonts });
        try {
          png = await renderPng(size.width, size.height, (canvas) => {
            canvas.scale(ratio, ratio);
            drawCard(canvas, layout, { withoutShadow: true });
          });
        } finally {
          disposeCardLayout(layout);
        }
      }
    } else {
      const frame = recorderFrame(state, box, ratio);
      size = framePixels(frame);
      card = {
        x: Math.round(((frame.width - frame.card.width) / 2) * ratio),
        y: Math.round(((frame.height - frame.card.height) / 2) * ratio),
        width: Math.round(frame.card.width * ratio),
        height: Math.round(frame.card.height * ratio),
      };
      if (request.kind === 'gifLast') {
        const whole = new Uint8Array(size.width * size.height * 4);
        const steps = gifSteps(cardTimeline(state).timeline);
        for await (const source of cardFrames(state, frame, resources, steps)) whole.set(source.data, source.top * size.width * 4);
        png = await rgbaPng(whole, size.width, size.height);
      } else {
        const layout = layoutCard({ state, width: frame.card.width, height: frame.card.height, background: resources.background, fonts: resources.fonts });
        try {
          png = await renderPng(size.width, size.height, (canvas) => {
            canvas.scale(ratio, ratio);
            drawFrame(canvas, layout, frame.width, frame.height);
          });
        } finally {
          disposeCardLayout(layout);
        }
      }
    }
    return { url: URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' })), ...size, card, browserLayer };
  } finally {
    resources.release();
  }
}

import { Skia, type SkTypeface } from '@shopify/react-native-skia';

import { CustomShadow } from '../../common/CustomShadow';
import { CARD_FONT_FILES, CardFontRegistry } from '../../common/fonts/cardFonts';
import type { FontAsset } from '../../common/fonts/fontFiles';
import { devLog, errorText } from '../../config/devLog';
import { EditorState } from '../model/EditorState';
import { ParagraphCache, layoutCard, type PlacedText } from '../cardLayout';
import { recordTextLayer } from '../cardRenderer';
import { SHADOW_MARGIN, cardFaces } from '../cardStyle';
import { drawPhotoLayer, photoLayerKey, type PhotoLayer, type PhotoLayerBackground } from '../photoLayer';
import { RasterPainter } from '../rasterPainter';
import type { CardDrawRequest, CardWorkerMessage, CardWorkerReply, WireRect } from './cardWorkerProtocol';

interface Scope {
  postMessage(message: CardWorkerReply, transfer: Transferable[]): void;
}

/** Photos kept beyond those the cards ask for. */
const KEEP_PICTURES = 4;

const rectOf = (text: PlacedText): WireRect => ({ x: text.x, y: text.y, width: text.width, height: text.height, animating: text.animating });

/**
 * One card on screen, drawn into two canvases of the worker: the backdrop by the browser's 2D
 * canvas (the photo layer the files are composed with) and the texts over it by the page's own
 * renderer. Each frame goes to the page as bitmaps, with its layout.
 */
class WorkerCard {
  private readonly backdrop = new OffscreenCanvas(1, 1);
  private readonly texts = new OffscreenCanvas(1, 1);
  private readonly textPainter = new RasterPainter();
  private readonly paragraphs = new ParagraphCache();
  private lastBackdrop: string | undefined;
  /** The photo of the backdrop last drawn. */
  pictureKey: string | undefined;
  latest: { seq: number; request: CardDrawRequest } | undefined;

  constructor(readonly id: number) {}

  /** Draws the latest request, unless it waits for its fonts or its photo (it is drawn once they are in). */
  draw(host: CardWorkerHost): void {
    const latest = this.latest;
    if (!latest) return;
    const { request, seq } = latest;
    const state = new EditorState(request.state);
    const faces = cardFaces(state);
    if (!host.fonts.isReady(faces)) {
      host.fonts.ensure(faces).then(() => host.schedule(), (error: unknown) => devLog(`Card worker: ${errorText(error)}`));
      return;
    }
    const wire = request.background;
    let background: PhotoLayerBackground | undefined;
    if (wire?.kind === 'picture') {
      const image = host.picture(wire.key);
      if (image === undefined) return;
      background = image ? { kind: 'picture', image, opacity: wire.opacity } : { kind: 'failed' };
    } else {
      background = wire;
    }
    // The engine lays out the texts only: the backdrop is the browser's.
    const layout = layoutCard({
      state,
      width: request.width,
      height: request.height,
      compact: request.compact,
      progress: request.progress,
      fonts: host.fonts,
      shadow: request.shadow ? host.shadow : undefined,
      paragraphs: this.paragraphs,
    });
    const outerWidth = request.width + 2 * SHADOW_MARGIN;
    const outerHeight = request.height + 2 * SHADOW_MARGIN;
    const layer: PhotoLayer = {
      box: { x: SHADOW_MARGIN, y: SHADOW_MARGIN, width: request.width, height: request.height },
      fill: layout.fill,
      background: layout.fill === undefined ? (background ?? { kind: 'blank' }) : undefined,
      overlay: layout.overlay,
    };
    const key = `${photoLayerKey(layer)}@${request.ratio}`;
    let backdrop: ImageBitmap | undefined;
    if (key !== this.lastBackdrop) {
      this.drawBackdrop(layer, outerWidth, outerHeight, request.ratio);
      backdrop = this.backdrop.transferToImageBitmap();
      this.lastBackdrop = key;
      this.pictureKey = wire?.kind === 'picture' ? wire.key : undefined;
    }
    const texts = recordTextLayer(layout);
    this.textPainter.paint(this.texts as unknown as HTMLCanvasElement, texts, outerWidth, outerHeight, request.ratio);
    texts.dispose();
    const textBitmap = this.texts.transferToImageBitmap();
    this.paragraphs.sweep();
    this.latest = undefined;
    host.reply({
      kind: 'drawn',
      id: this.id,
      seq,
      width: request.width,
      height: request.height,
      quote: rectOf(layout.quote),
      author: layout.author && rectOf(layout.author),
      credit: layout.credit && rectOf(layout.credit),
      pictureKey: wire?.kind === 'picture' ? wire.key : undefined,
      backdrop,
      texts: textBitmap,
    });
  }

  private drawBackdrop(layer: PhotoLayer, width: number, height: number, ratio: number): void {
    const w = Math.max(1, Math.ceil(width * ratio));
    const h = Math.max(1, Math.ceil(height * ratio));
    if (this.backdrop.width !== w) this.backdrop.width = w;
    if (this.backdrop.height !== h) this.backdrop.height = h;
    const context = this.backdrop.getContext('2d');
    if (!context) return;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, w, h);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    drawPhotoLayer(context, layer);
  }

  dispose(): void {
    this.backdrop.width = 0;
    this.texts.width = 0;
    this.textPainter.dispose();
    this.paragraphs.dispose();
  }
}

/**
 * The worker's side: sets the engine up, keeps the cards and their photos, and draws each card's
 * latest request (a slider sends many; those overtaken before the worker gets to them are never drawn).
 */
export class CardWorkerHost {
  readonly shadow = new CustomShadow();
  private fontRegistry: CardFontRegistry | undefined;
  private readonly cards = new Map<number, WorkerCard>();
  /** Photos by key, as the browser decoded them; null for one that could not be read. */
  private readonly pictures = new Map<string, ImageBitmap | null>();
  private ready = false;
  private scheduled = false;

  constructor(
    private readonly scope: Scope,
    private readonly start: (wasm: WebAssembly.Module | Blob | string) => Promise<void>,
  ) {}

  /** Font files asked of the page, by asset. */
  private readonly fontRequests = new Map<FontAsset, (bytes: ArrayBuffer | undefined) => void>();

  /** The card's fonts, read from bytes the page fetched: one download serves the page and the worker. */
  get fonts(): CardFontRegistry {
    this.fontRegistry ??= new CardFontRegistry(CARD_FONT_FILES, (asset) => this.typefaceOf(asset));
    return this.fontRegistry;
  }

  private async typefaceOf(asset: FontAsset): Promise<SkTypeface | null> {
    const bytes = await new Promise<ArrayBuffer | undefined>((resolve) => {
      this.fontRequests.set(asset, resolve);
      this.reply({ kind: 'font', asset });
    });
    if (!bytes) throw new Error('the page could not fetch the file');
    return Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(new Uint8Array(bytes)));
  }

  reply(message: CardWorkerReply): void {
    const transfer: Transferable[] = [];
    if (message.kind === 'drawn') {
      if (message.backdrop) transfer.push(message.backdrop);
      transfer.push(message.texts);
    }
    this.scope.postMessage(message, transfer);
  }

  /** The photo by key: undefined while it has not arrived, null when it could not be read. */
  picture(key: string): ImageBitmap | null | undefined {
    const image = this.pictures.get(key);
    if (image !== undefined) {
      this.pictures.delete(key);
      this.pictures.set(key, image);
    }
    return image;
  }

  handle(message: CardWorkerMessage): void {
    switch (message.kind) {
      case 'init':
        this.start(message.wasm).then(
          () => {
            this.ready = true;
            this.reply({ kind: 'ready' });
            this.schedule();
          },
          (error: unknown) => this.reply({ kind: 'failed', message: errorText(error) }),
        );
        return;
      case 'draw': {
        let card = this.cards.get(message.id);
        if (!card) {
          card = new WorkerCard(message.id);
          this.cards.set(message.id, card);
        }
        card.latest = { seq: message.seq, request: message.request };
        this.schedule();
        return;
      }
      case 'picture':
        this.pictures.get(message.key)?.close();
        this.pictures.delete(message.key);
        this.pictures.set(message.key, message.bitmap ?? null);
        this.schedule();
        return;
      case 'fontBytes':
        this.fontRequests.get(message.asset)?.(message.bytes);
        this.fontRequests.delete(message.asset);
        return;
      case 'detach':
        this.cards.get(message.id)?.dispose();
        this.cards.delete(message.id);
        return;
    }
  }

  /**
   * Draws every card with a request waiting, after the messages already queued (a worker's own
   * animation frames run only for canvases a page handed over, which these are not).
   */
  schedule(): void {
    if (this.scheduled || !this.ready) return;
    this.scheduled = true;
    setTimeout(() => {
      this.scheduled = false;
      this.drawAll();
    }, 0);
  }

  private drawAll(): void {
    const shown = new Set<string>();
    for (const card of this.cards.values()) {
      const wire = card.latest?.request.background;
      if (wire?.kind === 'picture') shown.add(wire.key);
      if (card.pictureKey) shown.add(card.pictureKey);
      try {
        card.draw(this);
      } catch (error) {
        card.latest = undefined;
        devLog(`Card worker: the card could not be drawn: ${errorText(error)}`);
      }
    }
    this.evictPictures(shown);
  }

  private evictPictures(shown: Set<string>): void {
    let spare = this.pictures.size - KEEP_PICTURES;
    for (const [key, image] of this.pictures) {
      if (spare <= 0) return;
      if (shown.has(key)) continue;
      image?.close();
      this.pictures.delete(key);
      // The page sends it again if a card asks for it.
      this.reply({ kind: 'dropped', key });
      spare--;
    }
  }
}

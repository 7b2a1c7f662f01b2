import type { FontAsset } from '../../common/fonts/fontFiles';
import type { CardProgress } from '../cardLayout';
import type { EditorStateInit } from '../model/EditorState';

/** The backdrop's photo state as it crosses to the worker: a photo goes by its key (sent once, as a bitmap). */
export type WireBackground =
  | { kind: 'blank' }
  | { kind: 'picture'; key: string; opacity: number }
  | { kind: 'loading'; sweep: number }
  | { kind: 'failed' };

/** Everything the card is laid out and drawn from. */
export interface CardDrawRequest {
  /** The card's fields, copied (a class does not cross a message). */
  state: EditorStateInit;
  width: number;
  height: number;
  compact: boolean;
  progress: CardProgress;
  background: WireBackground | undefined;
  /** Whether the layout has the card's shadow (the compact form casts none). */
  shadow: boolean;
  /** The screen's device pixel ratio. */
  ratio: number;
}

/** A text's tap area, in the card's logical pixels. */
export interface WireRect {
  x: number;
  y: number;
  width: number;
  height: number;
  animating: boolean;
}

export type CardWorkerMessage =
  | { kind: 'init'; wasm: WebAssembly.Module | Blob | string }
  | { kind: 'draw'; id: number; seq: number; request: CardDrawRequest }
  | { kind: 'picture'; key: string; bitmap: ImageBitmap | undefined }
  | { kind: 'detach'; id: number }
  /** A font file's bytes, as the page fetched them (once, for itself and the worker); none when it failed. */
  | { kind: 'fontBytes'; asset: FontAsset; bytes: ArrayBuffer | undefined };

/** What one drawn frame laid out: the page moves the texts' tap areas there. */
export interface CardDrawn {
  id: number;
  seq: number;
  width: number;
  height: number;
  quote: WireRect;
  author: WireRect | undefined;
  credit: WireRect | undefined;
  /** The photo the backdrop shows, if any. */
  pictureKey: string | undefined;
  /** The backdrop's pixels when they changed (otherwise the page keeps the last ones). */
  backdrop: ImageBitmap | undefined;
  /** The quill and the texts on a clear ground. */
  texts: ImageBitmap;
}

export type CardWorkerReply =
  | { kind: 'ready' }
  | { kind: 'failed'; message: string }
  | ({ kind: 'drawn' } & CardDrawn)
  /** A photo the worker let go: the page sends it again when a card needs it. */
  | { kind: 'dropped'; key: string }
  /** The worker needs a font file's bytes. */
  | { kind: 'font'; asset: FontAsset };

import { createStore } from '../../state/createStore';
import type { CropRect } from './cropGeometry';
import type { PickedPicture } from './imagePicker.types';

/** A picture waiting for the user to frame it. */
export interface CropStepRequest {
  id: number;
  picture: PickedPicture;
}

type Listener = () => void;

let nextId = 1;
const store = createStore<CropStepRequest | undefined>(undefined);
let settle: ((rect: CropRect | undefined) => void) | undefined;

/**
 * Shows the crop step for the picture; resolves with the framed square, or undefined when the user
 * cancelled or no crop step can be shown (so a pick never waits on a screen that is not there).
 */
export function requestCropStep(picture: PickedPicture): Promise<CropRect | undefined> {
  if (store.listenerCount() === 0) return Promise.resolve(undefined);
  finishCropStep(store.getState()?.id, undefined);
  return new Promise((resolve) => {
    settle = resolve;
    store.setState({ id: nextId++, picture });
  });
}

/** Ends the crop step with the user's choice; a finished or replaced request is ignored. */
export function finishCropStep(id: number | undefined, rect: CropRect | undefined): void {
  if (id === undefined || store.getState()?.id !== id) return;
  const resolve = settle;
  settle = undefined;
  store.setState(undefined);
  resolve?.(rect);
}

export function currentCropStep(): CropStepRequest | undefined {
  return store.getState();
}

export function subscribeCropStep(listener: Listener): () => void {
  const stop = store.subscribe(listener);
  return () => {
    stop();
    // Without a screen to show it, a waiting crop step ends as cancelled.
    if (store.listenerCount() === 0) finishCropStep(store.getState()?.id, undefined);
  };
}

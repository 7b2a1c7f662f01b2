import { useSyncExternalStore } from 'react';

import { createStore, type Store } from '../state/createStore';
import type { CardCubit } from './useCardTyping';

/**
 * A picked picture on its way to the card: from the crop step's end (cutting a large photo takes a
 * while) until the card has drawn it. `path` is set once the picture is handed to the card.
 */
export type PicturePreparation = { path?: string } | undefined;

const stores = new WeakMap<CardCubit, Store<PicturePreparation>>();

function storeOf(cubit: CardCubit): Store<PicturePreparation> {
  let store = stores.get(cubit);
  if (!store) {
    store = createStore<PicturePreparation>(undefined);
    stores.set(cubit, store);
  }
  return store;
}

/** The crop step has closed: the card shows that a picture is being prepared. */
export function picturePreparing(cubit: CardCubit): void {
  storeOf(cubit).setState({});
}

/** The picture is on the card's state; the card ends the preparation once it has drawn it. */
export function pictureHandedOver(cubit: CardCubit, path: string): void {
  if (storeOf(cubit).getState()) storeOf(cubit).setState({ path });
}

/** The preparation is over: drawn, failed, or given up. */
export function picturePrepared(cubit: CardCubit): void {
  storeOf(cubit).setState(undefined);
}

/** The preparation as it stands now. */
export function picturePreparationOf(cubit: CardCubit): PicturePreparation {
  return storeOf(cubit).getState();
}

const noSubscription = () => () => undefined;
const nothing = () => undefined;

/** The card's view of its cubit's preparation; nothing for a card without a cubit. */
export function usePicturePreparation(cubit: CardCubit | undefined): PicturePreparation {
  const store = cubit ? storeOf(cubit) : undefined;
  return useSyncExternalStore(store?.subscribe ?? noSubscription, store?.getState ?? nothing, store?.getState ?? nothing);
}

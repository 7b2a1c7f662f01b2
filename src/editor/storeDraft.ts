import { devLog, errorText } from '../config/devLog';
import { holdPicture, letGoOfPicturesExcept, releasePictures } from '../platform/keptPictures';
import { keptKeyOf, keptNamesIn } from '../platform/keptPictureRules';
import { forgetInTab, keepInTab } from '../platform/tabMemory';
import type { CustomPrefes } from '../shared_prefes/CustomPrefes';
import { damagedKeyOf } from '../shared_prefes/preferenceStore';
import { PrefKeys } from '../shared_prefes/prefKeys';
import type { DraftOutcome, EditorCubit } from './cubits/EditorCubit';

import { TAB_CARD_KEY } from './openingCard';

export { TAB_CARD_KEY } from './openingCard';

/** The kept photos that the stored draft and a damaged draft set aside name, as the platform holds them now. */
async function photosStoredDraftsName(prefes: CustomPrefes): Promise<string[]> {
  const store = prefes.prefes;
  const damagedKey = damagedKeyOf(PrefKeys.draftQuote);
  await Promise.all([store.refresh(PrefKeys.draftQuote), store.refresh(damagedKey)]);
  return [...keptNamesIn(prefes.getDraftedQuote()), ...keptNamesIn(store.getString(damagedKey))];
}

/**
 * Stores the card as the draft. Kept photos are let go only once a draft that no longer names them
 * is stored, and only those that no stored draft, this card nor any open tab names: a refused write
 * keeps every photo.
 */
export async function storeDraft(cubit: EditorCubit, prefes: CustomPrefes): Promise<DraftOutcome> {
  const outcome = await cubit.draftQuote();
  if (outcome === 'stored') {
    const own = keptKeyOf(cubit.state.imagePath);
    photosStoredDraftsName(prefes)
      .then((named) => letGoOfPicturesExcept(own ? [...named, own] : named))
      .catch((error: unknown) => devLog(`storeDraft: ${errorText(error)}`));
  }
  return outcome;
}

/** The page stops being seen (another tab, a reload, the tab closed): this tab keeps its card, then the draft is stored. */
export function storeDraftWhenHidden(cubit: EditorCubit, prefes: CustomPrefes): Promise<DraftOutcome> {
  if (!cubit.isClosed) keepInTab(TAB_CARD_KEY, JSON.stringify(cubit.state.toJson()));
  return storeDraft(cubit, prefes);
}

/** This tab's own copy of the card goes: the editor is left for good. */
export function forgetTabCard(): void {
  forgetInTab(TAB_CARD_KEY);
}

/** The editor is left for good: the draft is stored and this tab's own copy of the card goes. */
export async function storeDraftAndLeave(cubit: EditorCubit, prefes: CustomPrefes): Promise<DraftOutcome> {
  const outcome = await storeDraft(cubit, prefes);
  forgetTabCard();
  return outcome;
}

/**
 * While the editor is open, this tab holds every kept photo its card has named (undo may bring any
 * of them back), so that no other tab lets them go; the holds end with the editor.
 */
export function holdCardPictures(cubit: EditorCubit): () => void {
  holdPicture(cubit.state.imagePath);
  const unsubscribe = cubit.subscribe((state) => holdPicture(state.imagePath));
  return () => {
    unsubscribe();
    releasePictures();
  };
}

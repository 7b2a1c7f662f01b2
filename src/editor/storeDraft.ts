import { devLog, errorText } from '../config/devLog';
import { forgetPicturesExcept } from '../platform/keptPictures';
import type { EditorCubit } from './cubits/EditorCubit';

/** Stores the card as the draft; photos kept for earlier drafts are let go once it is stored. */
export async function storeDraft(cubit: EditorCubit): Promise<void> {
  await cubit.draftQuote();
  forgetPicturesExcept(cubit.state.imagePath).catch((error: unknown) => devLog(`storeDraft: ${errorText(error)}`));
}

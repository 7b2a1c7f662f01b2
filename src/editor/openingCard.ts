import { EditorState } from '../card/model/EditorState';
import { parseJson } from '../data/jsonReader';
import type { CustomPrefes } from '../shared_prefes/CustomPrefes';
import { AUTHOR_PLACEHOLDER, QUOTE_PLACEHOLDER } from './cubits/EditorCubit';

/** Where this tab keeps its own card while the editor is open, for a reload of the tab. */
export const TAB_CARD_KEY = 'editorCard';

const readCard = (text: string | undefined): EditorState | undefined => {
  if (text === undefined) return undefined;
  try {
    return EditorState.fromJson(parseJson(text));
  } catch {
    return undefined;
  }
};

/**
 * The card the editor opens with, as its cubit makes it: the tab's own card or the stored draft when
 * resumed, else the given texts (the placeholders for empty ones) in the stored draft's style, or in
 * the default style with the stored credit settings.
 */
export function openingCard(prefes: CustomPrefes, opening: { quote: string; author: string; resume: boolean }, tabCard?: string): EditorState {
  const fresh = EditorState.withTexts(opening.quote || QUOTE_PLACEHOLDER, opening.author || AUTHOR_PLACEHOLDER).copyWith({
    appCreditText: prefes.getWatermarkText(),
    showCreditIcon: !prefes.isCreditIconRemoved(),
  });
  const draft = readCard(prefes.getDraftedQuote());
  if (opening.resume) return (readCard(tabCard) ?? draft)?.copyWith({ draftSaved: false }) ?? fresh;
  return draft ? draft.copyWith({ quoteText: fresh.quoteText, authorText: fresh.authorText }) : fresh;
}

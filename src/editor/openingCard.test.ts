import { EditorState } from '../card/model/EditorState';
import { createAnalytics } from '../event_analytics/analytics';
import { CustomPrefes } from '../shared_prefes/CustomPrefes';
import { MemoryPrefBackend } from '../shared_prefes/preferenceStore';
import { PrefKeys } from '../shared_prefes/prefKeys';
import { EditorCubit } from './cubits/EditorCubit';
import { openingCard } from './openingCard';

// The editor's stand-in shows the card the editor opens with: it must be the cubit's own first card.

const analytics = createAnalytics({ logEvent: async () => undefined });
const styled = (texts: [string, string]) =>
  `s:${JSON.stringify(EditorState.withTexts(...texts).copyWith({ quoteBackgroundColor: '#123456', quoteFontSize: 30 }).toJson())}`;

const cases: { name: string; draft?: string; credit?: [string, boolean]; opening: { quote: string; author: string; resume: boolean }; tabCard?: string }[] = [
  { name: 'a new card', opening: { quote: '', author: '', resume: false } },
  { name: 'a new card with the stored credit', credit: ['@me', true], opening: { quote: '', author: '', resume: false } },
  { name: "a home screen's quote", opening: { quote: 'Be brave.', author: 'Seneca', resume: false } },
  { name: "a new card in the draft's style", draft: styled(['Old', 'Someone']), opening: { quote: '', author: '', resume: false } },
  { name: 'the draft resumed', draft: styled(['Old', 'Someone']), opening: { quote: '', author: '', resume: true } },
  {
    name: "the tab's own card resumed",
    draft: styled(['Old', 'Someone']),
    opening: { quote: '', author: '', resume: true },
    tabCard: JSON.stringify(EditorState.withTexts('Mine', 'Me').toJson()),
  },
  { name: 'a damaged draft', draft: 's:{"quoteText": 12', opening: { quote: 'Q', author: '', resume: false } },
  { name: 'a damaged draft resumed', draft: 's:{"quoteText": 12', opening: { quote: '', author: '', resume: true } },
];

test.each(cases)('$name: the cubit opens with the same card', async ({ draft, credit, opening, tabCard }) => {
  const backend = new MemoryPrefBackend();
  if (draft) backend.data.set(PrefKeys.draftQuote, draft);
  if (credit) {
    backend.data.set(PrefKeys.watermarkText, `s:${credit[0]}`);
    backend.data.set(PrefKeys.creditIcon, `b:${credit[1]}`);
  }
  const prefes = CustomPrefes.over(backend);
  await prefes.initSharedPrefes();
  const cubit = new EditorCubit(opening.quote, opening.author, prefes.isCreditIconRemoved(), prefes.getWatermarkText(), { prefes, analytics }, opening.resume, tabCard);
  expect(openingCard(prefes, opening, tabCard).toJson()).toEqual(cubit.state.toJson());
});

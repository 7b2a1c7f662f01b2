import { HexColor, FormatError } from '../src/common/hexColor';
import { JsonFormatError, parseJson, requireObject } from '../src/data/jsonReader';
import { Quote, Quotes } from '../src/data/model/Quote';
import { Templates } from '../src/data/model/Templates';
import { EditorState } from '../src/editor/cubits/EditorState';
import { ApiService } from '../src/internet_images/ApiService';
import { UnsplashImageResponse } from '../src/internet_images/unsplashRecords';
import { CustomPrefes } from '../src/shared_prefes/CustomPrefes';
import { MemoryPrefBackend, PreferenceStore, decodePref, encodePref } from '../src/shared_prefes/preferenceStore';
import { PrefKeys } from '../src/shared_prefes/prefKeys';

/** What one input came to: accepted, or refused with the reader's own error (by its name). */
export type Outcome = string;

/** A fault the fuzz run exists to find: an escaped exception, a broken round trip, a broken rule. */
export class FuzzFault extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FuzzFault';
  }
}

export interface Target {
  name: string;
  corpus: string[];
  /** Resolves to the outcome; throws a FuzzFault, or lets an unexpected exception escape. */
  run(input: string): Outcome | Promise<Outcome>;
}

export interface Files {
  quoteFiles: string[];
  templates: string;
}

/** The errors by which a reader says no. */
function refusal(error: unknown): Outcome {
  if (error instanceof JsonFormatError || error instanceof SyntaxError || error instanceof FormatError) {
    return `refused: ${error.name}`;
  }
  throw error;
}

function refusedOr(read: () => Outcome): Outcome {
  try {
    return read();
  } catch (error) {
    if (error instanceof FuzzFault) throw error;
    return refusal(error);
  }
}

function cardRoundTrips(card: EditorState): void {
  const again = EditorState.fromJson(parseJson(JSON.stringify(card.toJson())));
  if (!again.equals(card) || again.hashCode !== card.hashCode) {
    throw new FuzzFault(`a card does not come back equal from its JSON: ${card.toString()}`);
  }
}

const silent = () => {};

async function facadeOver(entries: [string, string][]): Promise<{ prefes: CustomPrefes; backend: MemoryPrefBackend; log: string[] }> {
  const backend = new MemoryPrefBackend();
  for (const [key, encoded] of entries) backend.data.set(key, encoded);
  const log: string[] = [];
  const original = console.log;
  console.log = (line: unknown) => log.push(String(line));
  try {
    const prefes = CustomPrefes.replaceBackend(backend);
    await prefes.initSharedPrefes();
    return { prefes, backend, log };
  } finally {
    console.log = original;
  }
}

function withLog<T>(log: string[], act: () => T): T {
  const original = console.log;
  console.log = (line: unknown) => log.push(String(line));
  try {
    return act();
  } finally {
    console.log = original;
  }
}

const SEARCH_ANSWER = JSON.stringify({
  total: 2,
  total_pages: 1,
  results: [
    {
      id: 'a1',
      color: '#0c2640',
      blur_hash: 'LEHV6nWB2yk8',
      description: 'Sea at dusk',
      alt_description: null,
      urls: { raw: 'http://127.0.0.1/r', full: 'http://127.0.0.1/f', regular: 'http://127.0.0.1/g', small: 'http://127.0.0.1/s', thumb: 'http://127.0.0.1/t' },
      links: { self: 'http://127.0.0.1/p', html: 'http://127.0.0.1/h', download: 'http://127.0.0.1/d', download_location: 'http://127.0.0.1/l' },
      user: { name: 'Mira', links: { html: 'http://127.0.0.1/u' } },
    },
    { id: 'b2', urls: { regular: 'http://127.0.0.1/g2' }, user: { name: 'Sam' } },
  ],
});

export function targets(files: Files): Target[] {
  const templateCards = Templates.fromJson(requireObject(parseJson(files.templates), 'templates')).templates;
  const cards = [
    ...templateCards.map((card) => JSON.stringify(card.toJson())),
    '{"quoteText":"q","authorText":"a"}',
    JSON.stringify(EditorState.fromJson({ quoteText: 'Tap to write quote', authorText: '', appCreditText: '' }).toJson()),
  ];
  const favourites = [
    JSON.stringify(new Quotes([new Quote(1, 'Know thyself.', 'Socrates', 'wisdom'), new Quote(2, 'Fortune favours the bold.', 'Virgil', 'courage')]).toJson()),
    '{"quotesList":[]}',
  ];

  return [
    {
      name: 'quote files',
      corpus: files.quoteFiles,
      run: (input) =>
        refusedOr(() => {
          const quotes = Quotes.fromJson(requireObject(parseJson(input), 'A quote file'));
          if (!Quotes.fromJson(parseJson(JSON.stringify(quotes.toJson()))).equals(quotes)) throw new FuzzFault('a quote list does not round-trip');
          return 'accepted';
        }),
    },
    {
      name: 'templates',
      corpus: [files.templates],
      run: (input) =>
        refusedOr(() => {
          const templates = Templates.fromJson(requireObject(parseJson(input), 'A template file'));
          templates.templates.forEach(cardRoundTrips);
          return 'accepted';
        }),
    },
    {
      name: 'card record (EditorState.fromJson)',
      corpus: cards,
      run: (input) =>
        refusedOr(() => {
          cardRoundTrips(EditorState.fromJson(parseJson(input)));
          return 'accepted';
        }),
    },
    {
      name: 'stored draft',
      corpus: cards.map((card) => `s:${card}`),
      run: async (input) => {
        const { prefes, backend, log } = await facadeOver([[PrefKeys.draftQuote, input]]);
        const text = withLog(log, () => prefes.getDraftedQuote());
        if (backend.data.get(PrefKeys.draftQuote) !== input) throw new FuzzFault('reading the draft changed what is stored');
        if (text === undefined) return 'read as absent';
        return refusedOr(() => {
          cardRoundTrips(EditorState.fromJson(parseJson(text)));
          return 'accepted';
        });
      },
    },
    {
      name: 'favourites text',
      corpus: favourites.map((text) => `s:${text}`),
      run: async (input) => {
        const { prefes, backend, log } = await facadeOver([[PrefKeys.favQuotes, input]]);
        // Nothing at all may escape here: the facade reads a damaged list as none.
        const list = withLog(log, () => prefes.getFavoriteQuotes());
        withLog(log, () => prefes.isFavoriteQuote(1));
        const damaged = log.some((line) => line.includes(`"${PrefKeys.favQuotes}" cannot be read`));
        const damagedText = damaged && decodePref(input).kind === 'text';
        await withLog(log, () => prefes.saveQuoteToFavorite(new Quote(99, 'q', 'a', 'g')));
        if (damagedText && backend.data.get(PrefKeys.favQuotes) !== input) throw new FuzzFault('a damaged favourites text was overwritten');
        if (!damagedText && !withLog(log, () => prefes.isFavoriteQuote(99))) throw new FuzzFault('a marked quote is not a favourite');
        if (log.filter((line) => line.includes('cannot be read')).length > 1) throw new FuzzFault('one damaged key was logged twice');
        return damaged ? 'read as none (damaged, kept)' : `accepted (${list.quotesList.length > 0 ? 'quotes' : 'empty'})`;
      },
    },
    {
      name: 'colour texts',
      corpus: ['#000000', '#FFFFFF', 'ffff9d2e', '#Ffff9D2e', '80FF0000', '0', 'ffffff', '##12#34#56'],
      run: (input) =>
        refusedOr(() => {
          const color = HexColor(input);
          if (!Number.isInteger(color) || color < 0 || color > 0xffffffff) throw new FuzzFault(`"${input.slice(0, 40)}" gave ${color}`);
          return 'accepted';
        }),
    },
    {
      name: 'stored preference values',
      corpus: ['s:hello', 'i:42', 'i:-9223372036854775808', 'i:9007199254740991', 'b:true', 'b:false', 's:', 'i:0'],
      run: async (input) => {
        const backend = new MemoryPrefBackend();
        backend.data.set('k', input);
        const store = await PreferenceStore.open(backend, silent);
        // Every read answers, whatever is stored; at most one kind gives a value.
        const values = [store.getString('k'), store.getInt('k'), store.getBool('k')].filter((value) => value !== undefined);
        if (values.length > 1) throw new FuzzFault('one stored value read as two kinds');
        if (values.length === 0) return 'read as absent';
        const value = values[0];
        if (typeof value === 'number' && !Number.isSafeInteger(value)) throw new FuzzFault(`an integer read as ${value}`);
        const again = decodePref(encodePref(value));
        if (again.kind === 'unreadable' || !Object.is(again.value, value)) throw new FuzzFault('a stored value does not round-trip');
        return `accepted (${typeof value})`;
      },
    },
    {
      name: 'photo search answers',
      corpus: [SEARCH_ANSWER, '{"total":0,"total_pages":0,"results":[]}'],
      run: async (input) => {
        // The client itself turns every failure into an empty list; it must never reject.
        const service = new ApiService({ baseUrl: 'http://127.0.0.1:9/', accessKey: 'k', log: silent, fetch: async () => ({ status: 200, text: async () => input }) });
        await service.searchOnlineImages('sea');
        return refusedOr(() => {
          UnsplashImageResponse.fromJson(parseJson(input));
          return 'accepted';
        });
      },
    },
  ];
}

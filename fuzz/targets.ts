import { getStateFromPath, type PartialState, type NavigationState } from '@react-navigation/core';
import { isLosslessNumber } from 'lossless-json';

import { linkingConfig } from '../src/navigation/linking';
import { HexColor, FormatError } from '../src/card/model/hexColor';
import { lottieObject } from '../src/common/lottieSource';
import { JsonFormatError, parseJson, requireObject } from '../src/data/jsonReader';
import { Quote, Quotes } from '../src/data/model/Quote';
import { Templates } from '../src/data/model/Templates';
import { parseQuoteFile } from '../src/data/quoteLoader';
import { TEXT_CAPS } from '../src/data/textCaps';
import { EditorCubit } from '../src/editor/cubits/EditorCubit';
import { EditorState } from '../src/card/model/EditorState';
import { readAuthorParam, readEditorFlowParams, readPreviewParams } from '../src/navigation/editorRouteParams';
import { ApiService, type Fetch } from '../src/internet_images/ApiService';
import type { OnlineImage } from '../src/data/model/OnlineImage';
import { addOnlineImage } from '../src/internet_images/onlineImageActions';
import { isWebAddress, sameOrigin } from '../src/internet_images/photoAddresses';
import { presetImages, readPresetPhotoFile } from '../src/internet_images/presetImages';
import { UnsplashImageResponse } from '../src/internet_images/unsplashRecords';
import { CustomPrefes } from '../src/shared_prefes/CustomPrefes';
import { createPlatformBackend as createWebBackend } from '../src/shared_prefes/platformBackend.web';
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
  animations: string[];
  presetPhotos: string;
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

/** Two parsed JSON values are the same: numbers by their literal, objects by their own keys in order. */
function sameJson(a: unknown, b: unknown): boolean {
  if (isLosslessNumber(a) || isLosslessNumber(b)) return isLosslessNumber(a) && isLosslessNumber(b) && a.value === b.value;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => sameJson(item, b[i]));
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const keysA = Object.keys(a);
    const keysB = Object.keys(b);
    return (
      keysA.length === keysB.length &&
      keysA.every((key, i) => key === keysB[i] && sameJson((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
    );
  }
  return Object.is(a, b);
}

type Read<T> = { ok: true; value: T } | { ok: false; error: unknown };
function attempt<T>(read: () => T): Read<T> {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    if (error instanceof FuzzFault) throw error;
    return { ok: false, error };
  }
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

const KEY = 'f'.repeat(64);
const API_URL = 'https://api.photos.test/';
const SITE_URL = 'https://photos.test/';

/** A photo the app shows: its picture and download address are web addresses or empty, its tracking address one of the API's or absent. */
function checkPhoto(image: OnlineImage, where: string): void {
  for (const [name, address] of [['imageUrl', image.imageUrl], ['downloadUrl', image.downloadUrl]] as const) {
    if (address !== '' && !isWebAddress(address)) throw new FuzzFault(`${where}: ${name} ${JSON.stringify(address.slice(0, 80))} is no web address`);
  }
  if (image.downloadLocation !== undefined && !isWebAddress(image.downloadLocation)) {
    throw new FuzzFault(`${where}: the tracking address ${JSON.stringify(image.downloadLocation.slice(0, 80))} is no web address`);
  }
}

/** "ADD IMAGE" on the photo: the key goes to the API's own origin only, and only that origin is notified. */
function checkAddImage(image: OnlineImage, where: string): void {
  const sent: string[] = [];
  addOnlineImage(
    image,
    { addInternetImageBackground: (photo, display) => sent.push(photo, display) },
    { accessKey: KEY, apiUrl: API_URL, analytics: { trackUnsplashImageEvents: () => undefined }, notify: (address) => sent.push(address), close: () => undefined },
  );
  for (const address of sent) {
    if (address.includes(KEY) && !sameOrigin(address, API_URL)) throw new FuzzFault(`${where}: the key went to ${JSON.stringify(address.slice(0, 80))}`);
  }
  const notified = sent.slice(2);
  if (notified.some((address) => !sameOrigin(address, API_URL))) throw new FuzzFault(`${where}: a notification went elsewhere than the API`);
}

function checkCaps(card: EditorState, where: string): void {
  for (const name of ['quoteText', 'authorText', 'appCreditText'] as const) {
    if (typeof card[name] !== 'string' || card[name].length > TEXT_CAPS[name]) throw new FuzzFault(`${where}: ${name} is not a text within its cap`);
  }
}

/** A small localStorage with the browser's storage events, for the web backend. */
class FakeStorage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

type StorageEventLike = { key: string | null; newValue: string | null; storageArea: unknown };
const tabListeners = new Set<(event: StorageEventLike) => void>();
const localArea = new FakeStorage();
const sessionArea = new FakeStorage();
Object.assign(globalThis, {
  localStorage: localArea,
  window: {
    addEventListener: (_type: string, listener: (event: StorageEventLike) => void) => tabListeners.add(listener),
    removeEventListener: (_type: string, listener: (event: StorageEventLike) => void) => tabListeners.delete(listener),
  },
});

/** Another tab's steps: set or remove a key (ours or not), clear everything, or write in another storage area. */
interface TabStep {
  key?: unknown;
  value?: unknown;
  clear?: unknown;
  session?: unknown;
}

function tabSteps(input: string): TabStep[] {
  try {
    const value: unknown = JSON.parse(input);
    if (Array.isArray(value)) return value.slice(0, 50).map((step) => (typeof step === 'object' && step !== null ? (step as TabStep) : { value: String(step) }));
  } catch {
    // Not a list of steps: the whole text is one value another tab stores.
  }
  return [{ key: 'pensora:watermarkTextKey', value: input }];
}

const settleTasks = () => new Promise((resolve) => setTimeout(resolve, 0));

const STATUSES = [200, 200, 200, 200, 200, 200, 200, 200, 200, 200, 200, 200, 201, 203, 204, 299, 301, 304, 400, 401, 403, 404, 429, 500, 503, -1, -2, -3];

/** Quotes or the reader's refusal, through one parser. */
function quotesThrough(parse: (text: string) => unknown, input: string): Read<Quotes> {
  return attempt(() => Quotes.fromJson(requireObject(parse(input), 'A quote file')));
}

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
      name: 'quote files (the app\'s reader, against the exact one)',
      corpus: files.quoteFiles,
      run: (input) => {
        // The app reads its quote files through a fast path; it must agree with the exact reader on every text.
        const fast = attempt(() => parseQuoteFile(input));
        const exact = attempt(() => parseJson(input));
        if (fast.ok !== exact.ok) {
          throw new FuzzFault(`the fast path ${fast.ok ? 'accepts' : `refuses (${errorName((fast as { error: unknown }).error)})`} what the exact reader ${exact.ok ? 'accepts' : `refuses (${errorName((exact as { error: unknown }).error)})`}`);
        }
        if (fast.ok && exact.ok && !sameJson(fast.value, exact.value)) throw new FuzzFault('the fast path and the exact reader read different values');
        if (!fast.ok && !exact.ok && errorName(fast.error) !== errorName(exact.error)) throw new FuzzFault('the two readers refuse with different errors');
        const quotes = quotesThrough(parseQuoteFile, input);
        if (!quotes.ok) return refusal(quotes.error);
        if (!Quotes.fromJson(parseJson(JSON.stringify(quotes.value.toJson()))).equals(quotes.value)) throw new FuzzFault('a quote list does not round-trip');
        return 'accepted';
      },
    },
    {
      name: 'animation files',
      corpus: files.animations,
      run: (input) =>
        refusedOr(() => {
          const animation = lottieObject(input);
          if (typeof animation !== 'object' || animation === null || Array.isArray(animation)) throw new FuzzFault('an animation read as no object');
          return 'accepted';
        }),
    },
    {
      name: 'preset photo file',
      corpus: [files.presetPhotos, JSON.stringify({ photos: [{ id: 'a1', ixid: 'M3w', imageUrl: 'https://img.test/a1.jpg?w=1080', userName: 'Ann', userProfilePath: '/fr/@ann' }] })],
      run: (input) =>
        refusedOr(() => {
          // The bundler hands the file over as the engine's parser reads it.
          const photos = presetImages(readPresetPhotoFile(JSON.parse(input)), SITE_URL, API_URL);
          for (const photo of photos) {
            checkPhoto(photo, 'a preset');
            if (!photo.downloadUrl.startsWith(`${SITE_URL}photos/`) || !sameOrigin(photo.downloadUrl, SITE_URL)) throw new FuzzFault('a preset download link left the site');
            if (!sameOrigin(photo.downloadLocation ?? '', API_URL)) throw new FuzzFault('a preset tracking address left the API');
            if (photo.userProfileUrl !== '' && !sameOrigin(photo.userProfileUrl, SITE_URL)) throw new FuzzFault('a preset profile left the site');
            checkAddImage(photo, 'a preset');
          }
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
        // A damaged list is set aside whole before the new one is written; the heart then works.
        if (damagedText && backend.data.get(`${PrefKeys.favQuotes}.damaged`) !== input) throw new FuzzFault('a damaged favourites text was lost');
        if (!withLog(log, () => prefes.isFavoriteQuote(99))) throw new FuzzFault('a marked quote is not a favourite');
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
    {
      name: 'draft through the cubit\'s own resume',
      corpus: cards.map((card) => `s:${card}`),
      run: async (input) => {
        const { prefes, log } = await facadeOver([[PrefKeys.draftQuote, input]]);
        // The editor opened by its address (a reload): whatever is stored, a card within the caps comes out.
        const cubit = withLog(log, () => new EditorCubit('', '', false, prefes.getWatermarkText(), { prefes, analytics: { trackEditorPageEvents: () => undefined } }, true));
        const card = cubit.state;
        if (!(card instanceof EditorState)) throw new FuzzFault('the cubit resumed with no card');
        checkCaps(card, 'the resumed card');
        cardRoundTrips(card);
        await cubit.close();
        const stored = decodePref(input);
        if (stored.kind !== 'text') return 'resumed without a draft (not a text)';
        return attempt(() => EditorState.fromJson(parseJson(String(stored.value)))).ok ? 'resumed the draft' : 'resumed without a draft (unreadable)';
      },
    },
    {
      name: 'photo answers of every status and shape',
      corpus: [
        SEARCH_ANSWER,
        '{"total":0,"total_pages":0,"results":[]}',
        JSON.stringify({
          total: 3,
          results: [
            { id: 'x1', urls: { regular: 'javascript:alert(1)' }, links: { download: 'https://evil.test/d', download_location: 'https://evil.test/l' } },
            { id: 'x2', urls: { regular: '/relative.jpg' }, links: { download: 'data:image/png;base64,AA', download_location: `${API_URL}photos/x2/download?ixid=1` } },
            { id: 'x3', urls: { regular: 'https://img.test/3.jpg' }, links: { download: `${API_URL}photos/x3/download`, download_location: 'http://api.photos.test/photos/x3/download' } },
          ],
        }),
        '{"errors":["OAuth error: The access token is invalid"]}',
      ],
      run: async (input) => {
        // The status and the way the exchange fails come from the input, so every pairing turns up.
        let hash = 0;
        for (let i = 0; i < input.length; i += 97) hash = (Math.imul(hash, 31) + input.charCodeAt(i)) | 0;
        const status = STATUSES[Math.abs(hash) % STATUSES.length];
        const fetch: Fetch = async () => {
          if (status === -1) throw new TypeError('Failed to fetch');
          if (status === -2) return { status: 200, text: () => Promise.reject(new TypeError('The body broke off')) };
          if (status === -3) return { status: 200, text: async () => input.repeat(3) };
          return { status, text: async () => input };
        };
        const service = new ApiService({ baseUrl: API_URL, accessKey: KEY, log: silent, fetch });
        // The client turns every failure into an empty list; it must never reject.
        const images = await service.searchOnlineImages('sea');
        if (!Array.isArray(images)) throw new FuzzFault('the search gave no list');
        images.forEach((image, i) => {
          checkPhoto(image, `photo ${i}`);
          checkAddImage(image, `photo ${i}`);
        });
        return images.length > 0 ? `photos (status ${status})` : `no photos (status ${status < 0 ? 'failure' : status})`;
      },
    },
    {
      name: 'stored preferences with other tabs\' events',
      corpus: [
        JSON.stringify([{ key: 'pensora:watermarkTextKey', value: 's:made by me' }, { key: 'pensora:creditIconKey', value: 'b:true' }]),
        JSON.stringify([{ key: 'pensora:savedCountKey', value: 'i:7' }, { key: 'other:key', value: 's:x' }, { clear: true }]),
        JSON.stringify([{ key: 'pensora:draftQuotePrefesKey', value: null }, { key: 'pensora:x', value: 's:y', session: true }]),
      ],
      run: async (input) => {
        localArea.clear();
        sessionArea.clear();
        localArea.setItem('pensora:watermarkTextKey', 's:first');
        localArea.setItem('pensora:creditIconKey', 'b:false');
        const log: string[] = [];
        const store = await PreferenceStore.open(createWebBackend(), (line) => log.push(line));
        try {
          for (const step of tabSteps(input)) {
            const area = step.session === true ? sessionArea : localArea;
            if (step.clear === true) {
              area.clear();
              for (const listener of [...tabListeners]) listener({ key: null, newValue: null, storageArea: area });
              continue;
            }
            const key = typeof step.key === 'string' ? step.key : `pensora:${String(step.key)}`;
            const value = step.value === null || step.value === undefined ? null : String(step.value);
            if (value === null) area.removeItem(key);
            else area.setItem(key, value);
            for (const listener of [...tabListeners]) listener({ key, newValue: value, storageArea: area });
          }
          await settleTasks();
          // This tab's view is what the shared storage holds, key by key, read as its kind.
          for (let i = 0; i < localArea.length; i++) {
            const name = localArea.key(i)!;
            if (!name.startsWith('pensora:')) continue;
            const key = name.slice('pensora:'.length);
            const entry = decodePref(localArea.getItem(name)!);
            const values = withLog(log, () => [store.getString(key), store.getInt(key), store.getBool(key)]).filter((value) => value !== undefined);
            if (values.length > 1) throw new FuzzFault('one stored value read as two kinds');
            const expected = entry.kind === 'unreadable' ? undefined : entry.value;
            if (!Object.is(values[0], expected)) throw new FuzzFault(`"${key.slice(0, 40)}" reads ${String(values[0]).slice(0, 40)}, the storage holds ${String(expected).slice(0, 40)}`);
          }
          if (!store.containsKey('x') && sessionArea.getItem('pensora:x') !== null && localArea.getItem('pensora:x') !== null) throw new FuzzFault('a key of this storage was missed');
          if (store.containsKey('key') && localArea.getItem('pensora:key') === null) throw new FuzzFault('a key of another storage area or prefix was taken');
          // A write of this tab still lands.
          if (!(await store.setString('watermarkTextKey', 'mine')) || localArea.getItem('pensora:watermarkTextKey') !== 's:mine') throw new FuzzFault('a write after the events was lost');
          return 'followed';
        } finally {
          store.close();
        }
      },
    },
    {
      name: 'route parameters',
      corpus: [
        '/editor',
        '/editor?quote=Know%20thyself.&author=Socrates',
        '/editor?quote=a&quote=b&author',
        '/editor/EditAuthor?authorText=Seneca',
        `/editor/OnlineImagePreview?imageId=p1&downloadUrl=${encodeURIComponent(`${SITE_URL}photos/p1/download?ixid=1`)}&imageUrl=${encodeURIComponent('https://img.test/1.jpg')}&downloadLocation=${encodeURIComponent(`${API_URL}photos/p1/download?ixid=1`)}`,
        '/category?resultId=7',
        '/settings',
      ],
      run: async (input) => {
        const prefes = CustomPrefes.replaceBackend(new MemoryPrefBackend());
        await prefes.initSharedPrefes();
        const config = linkingConfig(true);
        // The editor's pages as a reload opens them, with the parameters an address may carry.
        const state = attempt(() => getStateFromPath(input, config as never));
        if (!state.ok) return `refused by the router: ${errorName(state.error)}`;
        if (state.value === undefined) return 'no route';
        let outcome = 'routed';
        const visit = (routes: PartialState<NavigationState>['routes'] | undefined) => {
          for (const route of routes ?? []) {
            if (route.name === 'EditorFlow') {
              const read = readEditorFlowParams(route.params === undefined ? undefined : Object.fromEntries(Object.entries(route.params).filter(([key]) => !['screen', 'params', 'state', 'initial', 'path'].includes(key))));
              if (typeof read.quote !== 'string' || read.quote.length > TEXT_CAPS.quoteText || read.author.length > TEXT_CAPS.authorText) throw new FuzzFault('the editor opens with a text past its cap');
              const cubit = new EditorCubit(read.quote, read.author, false, '#pensoraapp', { prefes, analytics: { trackEditorPageEvents: () => undefined } });
              checkCaps(cubit.state, 'the editor opened by an address');
              void cubit.close();
              outcome = 'editor';
            } else if (route.name === 'EditAuthor') {
              if (readAuthorParam(route.params, 'x').length > TEXT_CAPS.authorText) throw new FuzzFault('the author page opens past its cap');
              outcome = 'author page';
            } else if (route.name === 'OnlineImagePreview') {
              const image = readPreviewParams(route.params);
              checkAddImage(image, 'a preview opened by an address');
              outcome = 'photo preview';
            }
            visit(route.state?.routes as PartialState<NavigationState>['routes'] | undefined);
          }
        };
        visit(state.value.routes as PartialState<NavigationState>['routes']);
        return outcome;
      },
    },
  ];
}

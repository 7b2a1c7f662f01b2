import { parseJson, requireObject } from './jsonReader';
import { Quotes } from './model/Quote';

// Each file's raw text (the bundler hands JSON assets over as text). The first screen's file is in
// the first bundle; every other one is a chunk of its own, fetched when its category is chosen.
type RawText = string | { default: string };
const QUOTE_FILES: Record<string, () => Promise<RawText>> = {
  'best.json': async () => require('../../assets/best.json'),
  'islamic.json': () => import('../../assets/islamic.json') as Promise<never>,
  'business.json': () => import('../../assets/business.json') as Promise<never>,
  'design.json': () => import('../../assets/design.json') as Promise<never>,
  'courage.json': () => import('../../assets/courage.json') as Promise<never>,
  'dream.json': () => import('../../assets/dream.json') as Promise<never>,
  'education.json': () => import('../../assets/education.json') as Promise<never>,
};

const textOf = (raw: RawText): string => (typeof raw === 'string' ? raw : raw.default);

const cache = new Map<string, Promise<Quotes>>();

async function readQuotes(fileName: string): Promise<Quotes> {
  const read = QUOTE_FILES[fileName];
  if (!read) throw new Error(`Unable to load asset: "assets/${fileName}"`);
  return Quotes.fromJson(requireObject(parseJson(textOf(await read())), `assets/${fileName}`));
}

/** Reads "assets/" + `fileName`; repeated reads of one file are served from the cache. */
export function getQuote(fileName: string): Promise<Quotes> {
  let reading = cache.get(fileName);
  if (!reading) {
    reading = readQuotes(fileName);
    cache.set(fileName, reading);
    // A failed read is not kept, so a later read tries again.
    reading.catch(() => cache.delete(fileName));
  }
  return reading;
}

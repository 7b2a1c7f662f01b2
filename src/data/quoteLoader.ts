import { LosslessNumber } from 'lossless-json';

import { checkJsonLimits, parseJson, requireObject } from './jsonReader';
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
/** The reads that have ended well, for a caller that cannot wait (the first screen's first render). */
const done = new Map<string, Quotes>();

// The texts, then the number tokens outside them; only short plain integers read the same through
// JSON.parse. Native regular expressions: a character loop costs more than the parse it saves.
const STRINGS = /"(?:[^"\\]|\\.)*"/g;
const NUMBER_TOKENS = /[-\d][-+.\deE]*/g;
const SHORT_PLAIN_INTEGER = /^(?:0|[1-9]\d{0,14})$/;

function onlyShortPlainIntegers(text: string): boolean {
  const tokens = text.replace(STRINGS, '""').match(NUMBER_TOKENS) ?? [];
  return tokens.every((token) => SHORT_PLAIN_INTEGER.test(token));
}

/**
 * The quote files hold no number but short plain integers (scripts/checkQuoteAssets.mjs sees to it),
 * which the engine's own parser reads exactly and, on a slow phone's start, many times faster than
 * the exact reader; the numbers are handed on in the exact reader's form. A text with any other
 * number, or one the engine refuses, goes the exact way, with its errors. Both ways give the same
 * value or the same refusal for every text: the same length and nesting limits, and a repeated key
 * takes its last value in both.
 */
export function parseQuoteFile(text: string): unknown {
  checkJsonLimits(text);
  if (!onlyShortPlainIntegers(text)) return parseJson(text);
  try {
    return JSON.parse(text, (_key, value: unknown) => (typeof value === 'number' ? new LosslessNumber(String(value)) : value));
  } catch {
    return parseJson(text);
  }
}

async function readQuotes(fileName: string): Promise<Quotes> {
  const read = QUOTE_FILES[fileName];
  if (!read) throw new Error(`Unable to load asset: "assets/${fileName}"`);
  return Quotes.fromJson(requireObject(parseQuoteFile(textOf(await read())), `assets/${fileName}`));
}

/** Reads "assets/" + `fileName`; repeated reads of one file are served from the cache. */
export function getQuote(fileName: string): Promise<Quotes> {
  let reading = cache.get(fileName);
  if (!reading) {
    reading = readQuotes(fileName);
    cache.set(fileName, reading);
    // A failed read is not kept, so a later read tries again.
    reading.then(
      (quotes) => done.set(fileName, quotes),
      () => cache.delete(fileName),
    );
  }
  return reading;
}

/** The file's quotes if a read of it has already ended well, else nothing; never starts a read. */
export function readQuoteNow(fileName: string): Quotes | undefined {
  return done.get(fileName);
}

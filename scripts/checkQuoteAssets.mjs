// Validates the bundled quote files and category icons under assets/.
// Usage: node scripts/checkQuoteAssets.mjs  (exits 1 and lists every problem on failure)
//
// Each quote file must be {"quotesList":[{"author","genre","quote","id"}, ...]} with the keys in
// that order, non-empty trimmed strings, and integer ids written as plain integer literals.
// Ids and quotations must be unique across all files.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual } from 'node:util';

import { parse as parseExactly } from 'lossless-json';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'assets');

export const QUOTE_FILES = [
  { file: 'best.json', category: 'Home' },
  { file: 'islamic.json', category: 'Islamic' },
  { file: 'business.json', category: 'Business' },
  { file: 'design.json', category: 'Design' },
  { file: 'courage.json', category: 'Courage' },
  { file: 'dream.json', category: 'Life' },
  { file: 'education.json', category: 'Books' },
];

export const ICON_FILES = [
  'svg_home.svg',
  'svg_islamic.svg',
  'svg_business.svg',
  'svg_curated.svg',
  'svg_curage.svg',
  'svg_life.svg',
  'svg_books.svg',
];

const MIN_QUOTES = 40;
const KEYS = ['author', 'genre', 'quote', 'id'];

const errors = [];
const fail = (msg) => errors.push(msg);

// Comparison key for duplicate detection: case, punctuation and spacing do not make a quote new.
const normalise = (text) =>
  text
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

const idOwner = new Map(); // id -> "file#index"
const quoteOwner = new Map(); // normalised quote -> "file#index"
const summaries = [];

for (const { file, category } of QUOTE_FILES) {
  const path = join(ASSETS, file);
  if (!existsSync(path)) {
    fail(`${file}: missing (expected at assets/${file})`);
    continue;
  }
  const raw = readFileSync(path, 'utf8');

  // Raw-text check: every "id" value must be a plain integer literal (no 7.0, 7e0, "7", null).
  const idKeyCount = (raw.match(/"id"\s*:/g) ?? []).length;
  const idIntCount = (raw.match(/"id"\s*:\s*-?(?:0|[1-9]\d*)(?=\s*[,}\]])/g) ?? []).length;
  if (idKeyCount !== idIntCount) {
    for (const m of raw.matchAll(/"id"\s*:\s*([^,}\]\s]*)/g)) {
      if (!/^-?(?:0|[1-9]\d*)$/.test(m[1])) fail(`${file}: "id" is not a plain integer literal: ${m[1] || '(empty)'}`);
    }
  }

  let data;
  try {
    data = JSON.parse(raw);
  } catch (e) {
    fail(`${file}: invalid JSON (${e.message})`);
    continue;
  }
  // The app reads these files with the engine's parser (src/app/quoteLoader.ts): it must give what
  // the exact reader gives, so no number other than a short plain integer and no repeated key.
  const numbers = raw.replace(/"(?:[^"\\]|\\.)*"/g, '""').match(/[-\d][-+.\deE]*/g) ?? [];
  for (const token of numbers) {
    if (!/^(?:0|[1-9]\d{0,14})$/.test(token)) fail(`${file}: the number ${token} is not a plain integer of at most 15 digits`);
  }
  try {
    const exact = parseExactly(raw, undefined, (literal) => Number(literal));
    if (!isDeepStrictEqual(exact, data)) fail(`${file}: the engine's parser and the exact reader read it differently`);
  } catch (e) {
    fail(`${file}: the exact reader refuses it (${e.message})`);
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    fail(`${file}: top level must be an object`);
    continue;
  }
  const topKeys = Object.keys(data);
  if (topKeys.length !== 1 || topKeys[0] !== 'quotesList') {
    fail(`${file}: top-level keys must be exactly ["quotesList"], found ${JSON.stringify(topKeys)}`);
  }
  const list = data.quotesList;
  if (!Array.isArray(list)) {
    fail(`${file}: "quotesList" must be an array`);
    continue;
  }
  if (list.length < MIN_QUOTES) fail(`${file}: ${list.length} quotes, at least ${MIN_QUOTES} required`);

  let minId = Infinity;
  let maxId = -Infinity;
  list.forEach((entry, i) => {
    const where = `${file}#${i}`;
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      fail(`${where}: entry must be an object, found ${entry === null ? 'null' : typeof entry}`);
      return;
    }
    const keys = Object.keys(entry);
    if (keys.join(',') !== KEYS.join(',')) {
      fail(`${where}: keys must be exactly ${JSON.stringify(KEYS)} in that order, found ${JSON.stringify(keys)}`);
    }
    for (const key of ['author', 'genre', 'quote']) {
      const value = entry[key];
      if (typeof value !== 'string') fail(`${where}: "${key}" must be a string`);
      else if (value.length === 0) fail(`${where}: "${key}" is empty`);
      else if (value !== value.trim()) fail(`${where}: "${key}" has leading or trailing whitespace`);
    }
    const { id } = entry;
    if (!Number.isSafeInteger(id)) {
      fail(`${where}: "id" must be an integer, found ${JSON.stringify(id)}`);
    } else {
      minId = Math.min(minId, id);
      maxId = Math.max(maxId, id);
      if (idOwner.has(id)) fail(`${where}: id ${id} already used at ${idOwner.get(id)}`);
      else idOwner.set(id, where);
    }
    if (typeof entry.quote === 'string' && entry.quote.trim()) {
      const key = normalise(entry.quote);
      if (quoteOwner.has(key)) fail(`${where}: quotation duplicates ${quoteOwner.get(key)}`);
      else quoteOwner.set(key, where);
    }
  });

  const authors = new Set(list.map((q) => q?.author)).size;
  const range = Number.isFinite(minId) ? `ids ${minId}-${maxId}` : 'no ids';
  summaries.push(`ok ${file} (${category}): ${list.length} quotes, ${authors} authors, ${range}`);
}

for (const icon of ICON_FILES) {
  const path = join(ASSETS, 'svgs', icon);
  if (!existsSync(path)) {
    fail(`svgs/${icon}: missing (expected at assets/svgs/${icon})`);
    continue;
  }
  const svg = readFileSync(path, 'utf8');
  if (!/<svg[\s>]/.test(svg)) fail(`svgs/${icon}: no <svg> element`);
  if (!/\bviewBox\s*=\s*"[^"]+"/.test(svg)) fail(`svgs/${icon}: no viewBox attribute`);
}

if (errors.length) {
  console.error(`checkQuoteAssets: ${errors.length} problem(s):`);
  for (const e of errors) console.error(`  - ${e}`);
  process.exit(1);
}
for (const line of summaries) console.log(line);
console.log(`ok ${ICON_FILES.length} category icons in assets/svgs have a viewBox`);

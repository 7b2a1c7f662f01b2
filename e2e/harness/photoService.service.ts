import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';

import { encodeBlockJpeg, type Rgb } from './photoService.jpeg';

/**
 * A stand-in for the photo service, on 127.0.0.1 only. It speaks the service's JSON for
 * GET /search/photos (the first word of the query picks the answer, see `answerFor`), GET /photos/:id
 * (the photo endpoint the photo page and the presets script read), the download-tracking GET
 * /photos/:id/download, and serves what the answers point at: the photo site's pages and download
 * links under /site/, and the pictures under /images/ as JPEG files it draws itself. It keeps every
 * request it gets, for the tests to read at /_test/requests.
 */

const settings: Record<string, string> = JSON.parse(readFileSync(path.join(__dirname, 'photoService.buildEnv.json'), 'utf8'));
export const API_URL = settings.EXPO_PUBLIC_UNSPLASH_API_URL;
export const SITE_URL = settings.EXPO_PUBLIC_UNSPLASH_SITE_URL;
export const ACCESS_KEY = settings.EXPO_PUBLIC_UNSPLASH_ACCESS_KEY;
const PORT = Number(new URL(API_URL).port);
const HEALTH = '/_test/health';
const SERVICE_NAME = 'pensora-photo-stand-in';
/** How long a "slow" search takes. */
export const SLOW_MS = 3000;

/** One request as the stand-in received it. */
export interface ReceivedRequest {
  at: number;
  method: string;
  path: string;
  query: [string, string][];
  /** The raw query text, as sent. */
  search: string;
  authorization: string | null;
  /** The page the request came from: each test worker serves the app from its own port. */
  origin: string | null;
}

const received: ReceivedRequest[] = [];
const KEEP = 5000;

// Photographers of the made-up photos.
const NAMES = ['Mira Solberg', 'Tomás Ruiz', 'Aiko Tanaka', 'Lena Fischer', 'Kwame Mensah', 'Noor Haddad', 'Ivan Petrov', 'Chloé Martin', 'Priya Nair', 'Sam Okafor'];
// Two colours per photo: the top and the bottom of a vertical gradient; a pale disc sits top right.
const PALETTES: [Rgb, Rgb][] = [
  [[24, 44, 92], [236, 140, 80]],
  [[18, 90, 120], [180, 220, 210]],
  [[40, 70, 30], [150, 190, 90]],
  [[90, 30, 90], [240, 170, 120]],
  [[120, 20, 30], [250, 200, 90]],
  [[10, 20, 40], [60, 120, 200]],
];

function hashOf(text: string): number {
  let h = 7;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) >>> 0;
  return h;
}

const COLUMNS = 80;
const ROWS = 60;

/** The colour of a stand-in photo at a point given as fractions of its width and height (0 to 1). */
export function photoColourAt(id: string, fx: number, fy: number): Rgb {
  const column = Math.min(COLUMNS - 1, Math.floor(fx * COLUMNS));
  const row = Math.min(ROWS - 1, Math.floor(fy * ROWS));
  const [top, bottom] = PALETTES[hashOf(id) % PALETTES.length];
  const dx = column - COLUMNS * 0.75;
  const dy = row - ROWS * 0.28;
  if (dx * dx + dy * dy < 81) return [245, 240, 225];
  const t = row / (ROWS - 1);
  return top.map((value, i) => Math.round(value + (bottom[i] - value) * t)) as Rgb;
}

const pictures = new Map<string, Buffer>();
function pictureOf(id: string): Buffer {
  let picture = pictures.get(id);
  if (!picture) {
    picture = encodeBlockJpeg(COLUMNS, ROWS, (column, row) => photoColourAt(id, (column + 0.5) / COLUMNS, (row + 0.5) / ROWS));
    pictures.set(id, picture);
  }
  return picture;
}

const REGULAR_QUERY = 'crop=entropy&cs=tinysrgb&fit=max&fm=jpg&ixid=IX&ixlib=rb-1.2.1&q=80&w=1080';

/** A photo in the service's JSON, every field the app reads filled in. */
export function fullPhoto(id: string, n: number): Record<string, unknown> {
  const handle = `${NAMES[n % NAMES.length].split(' ')[0].toLowerCase()}${n}`;
  const image = `${API_URL}images/${encodeURIComponent(id)}.jpg`;
  return {
    id,
    created_at: '2021-06-01T10:00:00Z',
    width: 640,
    height: 480,
    color: '#26405c',
    blur_hash: 'L03[%0IU00~q00xu9Fj[00%M_3Rj',
    description: `Stand-in photo ${n + 1}`,
    alt_description: 'a made-up landscape',
    urls: {
      raw: `${image}?ixid=IX`,
      full: `${image}?q=85`,
      regular: `${image}?${REGULAR_QUERY}`,
      small: `${image}?w=400`,
      thumb: `${image}?w=200`,
      small_s3: `${image}?s3=1`,
    },
    links: {
      self: `${API_URL}photos/${id}`,
      html: `${SITE_URL}photos/${id}`,
      download: `${SITE_URL}photos/${id}/download?ixid=IX${id}`,
      download_location: `${API_URL}photos/${id}/download?ixid=IX${id}`,
    },
    likes: n,
    user: {
      id: `u${n}`,
      username: handle,
      name: NAMES[n % NAMES.length],
      links: { self: `${API_URL}users/${handle}`, html: `${SITE_URL}@${handle}`, photos: `${API_URL}users/${handle}/photos` },
    },
  };
}

type Answer = { status: number; body: string; type?: string; delayMs?: number };
const json = (value: unknown, status = 200): Answer => ({ status, body: JSON.stringify(value), type: 'application/json' });

/**
 * The answer to a search. The first word picks the set; the rest of the query goes into the ids, so
 * each test gets photos of its own.
 *   sparse   photos lacking "id", "urls", "links", the user's links, the user's name; one whose picture is missing; one full
 *   nothing  no hits
 *   locked   401, as for a wrong key
 *   garbled  a 200 whose body is not JSON
 *   fraction a "total" of 2.5
 *   slow     ten full photos after SLOW_MS
 *   anything else: ten full photos
 */
function answerFor(query: string): Answer {
  const words = query.trim().split(/\s+/);
  const set = words[0].toLowerCase();
  const slug = words.join('-').replace(/[^A-Za-z0-9_-]/g, '') || 'empty';
  const photos = (count: number) => Array.from({ length: count }, (_, n) => fullPhoto(`${slug}-${n + 1}`, n));
  switch (set) {
    case 'sparse': {
      const [noId, noUrls, noLinks, noUserLinks, noName, missing, full] = photos(7);
      delete noId.id;
      delete noUrls.urls;
      delete noLinks.links;
      delete (noUserLinks.user as Record<string, unknown>).links;
      (noName.user as Record<string, unknown>).name = null;
      (missing.urls as Record<string, unknown>).regular = `${API_URL}images/missing-${slug}.jpg`;
      return json({ total: 7, total_pages: 1, results: [noId, noUrls, noLinks, noUserLinks, noName, missing, full] });
    }
    case 'nothing':
      return json({ total: 0, total_pages: 0, results: [] });
    case 'locked':
      return json({ errors: ['OAuth error: The access token is invalid'] }, 401);
    case 'garbled':
      return { status: 200, body: '<html><body>Service busy, try later</body></html>', type: 'text/html' };
    case 'fraction':
      return { status: 200, body: `{"total":2.5,"total_pages":1,"results":${JSON.stringify(photos(2))}}`, type: 'application/json' };
    case 'slow':
      return { ...json({ total: 10, total_pages: 1, results: photos(10) }), delayMs: SLOW_MS };
    default:
      return json({ total: 10, total_pages: 1, results: photos(10) });
  }
}

const page = (title: string) => ({ status: 200, body: `<!doctype html><title>${title}</title><h1>${title}</h1>`, type: 'text/html; charset=utf-8' });

function route(request: IncomingMessage, url: URL): Answer & { location?: string } {
  const pathname = url.pathname;
  if (pathname === HEALTH) return json({ service: SERVICE_NAME });
  if (pathname === '/_test/requests') return json(received);
  if (pathname === '/search/photos') {
    if (request.headers.authorization !== `Bearer Client-ID ${ACCESS_KEY}`) return json({ errors: ['OAuth error: The access token is invalid'] }, 401);
    return answerFor(url.searchParams.get('query') ?? '');
  }
  let match = pathname.match(/^\/photos\/([^/]+)\/download$/);
  if (match) return json({ url: `${API_URL}images/${match[1]}.jpg` });
  match = pathname.match(/^\/photos\/([^/]+)$/);
  if (match) {
    const authorised = [`Client-ID ${ACCESS_KEY}`, `Bearer Client-ID ${ACCESS_KEY}`].includes(request.headers.authorization ?? '');
    return authorised ? json(fullPhoto(decodeURIComponent(match[1]), hashOf(match[1]) % NAMES.length)) : json({ errors: ['OAuth error'] }, 401);
  }
  // The site's download link leads on to the picture, as the real one does.
  match = pathname.match(/^\/site\/photos\/([^/]+)\/download$/);
  if (match) return { status: 302, body: '', location: `${API_URL}images/${match[1]}.jpg` };
  if (pathname === '/site/' || pathname === '/site') return page('Stand-in photo site');
  if (pathname.startsWith('/site/@')) return page(`Profile ${decodeURIComponent(pathname.slice('/site/@'.length))}`);
  match = pathname.match(/^\/images\/([^/]+)\.jpg$/);
  if (match && !match[1].startsWith('missing')) {
    return { status: 200, body: '', type: 'image/jpeg' };
  }
  return { status: 404, body: 'Not found', type: 'text/plain' };
}

function handle(request: IncomingMessage, response: ServerResponse): void {
  const url = new URL(request.url ?? '/', API_URL);
  response.setHeader('Access-Control-Allow-Origin', '*');
  if (request.method === 'OPTIONS') {
    response.writeHead(204, { 'Access-Control-Allow-Methods': 'GET', 'Access-Control-Allow-Headers': 'Authorization, Accept-Version', 'Access-Control-Max-Age': '600' });
    response.end();
    return;
  }
  if (!url.pathname.startsWith('/_test/')) {
    received.push({
      at: Date.now(),
      method: request.method ?? 'GET',
      path: url.pathname,
      query: [...url.searchParams.entries()],
      search: url.search,
      authorization: request.headers.authorization ?? null,
      origin: typeof request.headers.origin === 'string' ? request.headers.origin : null,
    });
    if (received.length > KEEP) received.splice(0, received.length - KEEP);
  }
  const answer = route(request, url);
  const send = () => {
    if (answer.location) {
      response.writeHead(answer.status, { Location: answer.location });
      response.end();
      return;
    }
    const match = url.pathname.match(/^\/images\/([^/]+)\.jpg$/);
    const body = answer.type === 'image/jpeg' && match ? pictureOf(decodeURIComponent(match[1])) : Buffer.from(answer.body);
    response.writeHead(answer.status, { 'Content-Type': answer.type ?? 'text/plain', 'Cache-Control': 'no-store' });
    response.end(body);
  };
  if (answer.delayMs) setTimeout(send, answer.delayMs);
  else send();
}

async function alreadyServed(): Promise<boolean> {
  try {
    const response = await fetch(`http://127.0.0.1:${PORT}${HEALTH}`);
    return response.ok && (await response.json()).service === SERVICE_NAME;
  } catch {
    return false;
  }
}

/** Starts the stand-in, or reuses the one another test run has started on the same port. */
export async function start(): Promise<() => Promise<void>> {
  const server = createServer(handle);
  const listening = await new Promise<boolean>((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => (error.code === 'EADDRINUSE' ? resolve(false) : reject(error)));
    server.listen(PORT, '127.0.0.1', () => resolve(true));
  });
  if (!listening) {
    if (await alreadyServed()) return async () => undefined;
    throw new Error(`Port ${PORT} is taken by something other than the photo stand-in`);
  }
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}

/** What the stand-in has received from one page (the test's own app), oldest first. */
export async function requestsFrom(origin: string, since = 0): Promise<ReceivedRequest[]> {
  const all: ReceivedRequest[] = await (await fetch(`http://127.0.0.1:${PORT}/_test/requests`)).json();
  return all.filter((request) => request.origin === origin && request.at >= since);
}

/** The download notifications the stand-in has received for one photo. */
export async function downloadNotifications(imageId: string): Promise<ReceivedRequest[]> {
  const all: ReceivedRequest[] = await (await fetch(`http://127.0.0.1:${PORT}/_test/requests`)).json();
  return all.filter((request) => request.path === `/photos/${encodeURIComponent(imageId)}/download`);
}

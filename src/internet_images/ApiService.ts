import { config } from '../config/config';
import { parseJson } from '../data/jsonReader';
import { LOG_USER_TEXT, devLog, errorText } from '../config/devLog';
import { OnlineImage } from '../data/model/OnlineImage';
import { webAddressOrEmpty } from './photoAddresses';
import { Result, UnsplashImageResponse } from './unsplashRecords';

/** The part of `fetch` the HTTP client uses; tests pass their own. */
export type Fetch = (
  address: string,
  init: { method: 'GET'; headers: Record<string, string>; signal?: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

/** How long a search may take, answer body included, before it counts as failed. */
export const SEARCH_TIMEOUT_MS = 20_000;
/** The most of an answer body the log shows. */
export const LOGGED_BODY_CHARS = 500;

/** The address without its query and fragment: errors and logs must not carry what the user searched for. */
function withoutQuery(address: string): string {
  return address.replace(/[?#].*$/s, '');
}

/** A status outside 200 to 299, which the client reports as a failure. */
export class HttpStatusError extends Error {
  /** Where the request went, without its query. */
  readonly address: string;

  constructor(
    readonly status: number,
    address: string,
  ) {
    super(`HTTP ${status} from ${withoutQuery(address)}`);
    this.name = 'HttpStatusError';
    this.address = withoutQuery(address);
  }
}

/** A request that did not end in time. */
export class HttpTimeoutError extends Error {
  constructor(ms: number, address: string) {
    super(`No answer within ${ms} ms from ${withoutQuery(address)}`);
    this.name = 'HttpTimeoutError';
  }
}

/** The body as the log shows it: cut to `LOGGED_BODY_CHARS`, or only its length where user texts stay out of the log. */
export function loggedBody(body: string, logUserText: boolean): string {
  if (!logUserText) return `(${body.length} characters)`;
  return body.length > LOGGED_BODY_CHARS ? `${body.slice(0, LOGGED_BODY_CHARS)}…(${body.length} characters)` : body;
}

/** An HTTP client with a base address and default headers; query parameters keep their order. */
export class HttpClient {
  constructor(
    private readonly baseUrl: string,
    private readonly headers: Readonly<Record<string, string>>,
    private readonly fetchImpl: Fetch,
    /** The request and its body must be done within this time, or it fails (and is called off). */
    private readonly timeoutMs = SEARCH_TIMEOUT_MS,
  ) {}

  /** Gets a path under the base address; the body is read as text. */
  async get(path: string, query: readonly (readonly [string, string])[]): Promise<{ status: number; body: string }> {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    const search = query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
    const address = `${base}${path.replace(/^\/+/, '')}${search ? `?${search}` : ''}`;
    const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new HttpTimeoutError(this.timeoutMs, address));
        abort?.abort();
      }, this.timeoutMs);
    });
    const exchange = (async () => {
      const response = await this.fetchImpl(address, { method: 'GET', headers: { ...this.headers }, signal: abort?.signal });
      if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status, address);
      return { status: response.status, body: await response.text() };
    })();
    // The late one's failure is no one's to hear.
    exchange.catch(() => undefined);
    try {
      return await Promise.race([exchange, deadline]);
    } finally {
      clearTimeout(timer);
    }
  }
}

export interface ApiServiceOptions {
  baseUrl?: string;
  accessKey?: string;
  fetch?: Fetch;
  log?: (line: string) => void;
  /** Whether the log may show answer bodies (development and test builds). */
  logUserText?: boolean;
  timeoutMs?: number;
  /** A number in [0, 1); the platform's generator by default. */
  random?: () => number;
}

/** The photo search: one configured client, and every failure ends in an empty list. */
export class ApiService {
  private readonly client: HttpClient;
  private readonly log: (line: string) => void;
  private readonly logUserText: boolean;
  private readonly random: () => number;

  constructor(options: ApiServiceOptions = {}) {
    const accessKey = options.accessKey ?? config.unsplashAccessKey ?? '';
    this.client = new HttpClient(
      options.baseUrl ?? config.unsplashApiUrl,
      { Authorization: `Bearer Client-ID ${accessKey}` },
      options.fetch ?? ((address, init) => fetch(address, init)),
      options.timeoutMs,
    );
    this.log = options.log ?? devLog;
    this.logUserText = options.logUserText ?? LOG_USER_TEXT;
    this.random = options.random ?? Math.random;
  }

  /** The photos that match `query`, in the service's order; an empty list when anything fails. */
  async searchOnlineImages(query: string): Promise<OnlineImage[]> {
    try {
      const response = await this.client.get('/search/photos', [
        ['page', '1'],
        ['per_page', '30'],
        ['query', query],
      ]);
      this.log(`status code: ${response.status}`);
      this.log(`response: ${loggedBody(response.body, this.logUserText)}`);
      if (response.status !== 200) return [];
      return UnsplashImageResponse.fromJson(parseJson(response.body)).results.map((result) => this.toOnlineImage(result));
    } catch (error) {
      this.log(errorText(error));
      return [];
    }
  }

  /**
   * One photo's record from the photo endpoint, read as the search reads its results; undefined
   * when anything fails or the answer is for another photo.
   */
  async readPhoto(id: string): Promise<OnlineImage | undefined> {
    try {
      const response = await this.client.get(`/photos/${encodeURIComponent(id)}`, []);
      if (response.status !== 200) return undefined;
      const result = Result.fromJson(parseJson(response.body));
      if (result.id !== id) {
        this.log(`photo ${id}: the answer is for ${String(result.id)}`);
        return undefined;
      }
      return this.toOnlineImage(result);
    } catch (error) {
      this.log(`photo ${id}: ${errorText(error)}`);
      return undefined;
    }
  }

  /** Addresses that are no http(s) address are left empty (the tracking one absent): the app loads or calls none of them. */
  private toOnlineImage(result: Result): OnlineImage {
    const tracking = result.links?.download_location;
    return new OnlineImage(
      result.id ?? this.generateRandomIdString(),
      webAddressOrEmpty(result.links?.download),
      webAddressOrEmpty(result.urls?.regular),
      result.user?.name ?? '',
      result.user?.links?.html ?? '',
      tracking !== undefined && webAddressOrEmpty(tracking) !== '' ? tracking : undefined,
    );
  }

  /** Four characters with codes from 89 ("Y") to 121 ("y"), for a photo the service gave no id. */
  private generateRandomIdString(): string {
    let id = '';
    for (let i = 0; i < 4; i++) id += String.fromCharCode(89 + Math.min(32, Math.floor(this.random() * 33)));
    return id;
  }
}

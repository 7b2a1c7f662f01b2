import { config } from '../config/config';
import { parseJson } from '../data/jsonReader';
import { devLog, errorText } from '../config/devLog';
import { OnlineImage } from './OnlineImage';
import { Result, UnsplashImageResponse } from './unsplashRecords';

/** The part of `fetch` the HTTP client uses; tests pass their own. */
export type Fetch = (address: string, init: { method: 'GET'; headers: Record<string, string> }) => Promise<{ status: number; text(): Promise<string> }>;

/** A status outside 200 to 299, which the client reports as a failure. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly address: string,
  ) {
    super(`HTTP ${status} from ${address}`);
    this.name = 'HttpStatusError';
  }
}

/** An HTTP client with a base address and default headers; query parameters keep their order. */
export class HttpClient {
  constructor(
    private readonly baseUrl: string,
    private readonly headers: Readonly<Record<string, string>>,
    private readonly fetchImpl: Fetch,
  ) {}

  /** Gets a path under the base address; the body is read as text. */
  async get(path: string, query: readonly (readonly [string, string])[]): Promise<{ status: number; body: string }> {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    const search = query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
    const address = `${base}${path.replace(/^\/+/, '')}${search ? `?${search}` : ''}`;
    const response = await this.fetchImpl(address, { method: 'GET', headers: { ...this.headers } });
    if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status, address);
    return { status: response.status, body: await response.text() };
  }
}

export interface ApiServiceOptions {
  baseUrl?: string;
  accessKey?: string;
  fetch?: Fetch;
  log?: (line: string) => void;
  /** A number in [0, 1); the platform's generator by default. */
  random?: () => number;
}

/** The photo search: one configured client, and every failure ends in an empty list. */
export class ApiService {
  private readonly client: HttpClient;
  private readonly log: (line: string) => void;
  private readonly random: () => number;

  constructor(options: ApiServiceOptions = {}) {
    const accessKey = options.accessKey ?? config.unsplashAccessKey ?? '';
    this.client = new HttpClient(
      options.baseUrl ?? config.unsplashApiUrl,
      { Authorization: `Bearer Client-ID ${accessKey}` },
      options.fetch ?? ((address, init) => fetch(address, init)),
    );
    this.log = options.log ?? devLog;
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
      this.log(`response: ${response.body}`);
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

  private toOnlineImage(result: Result): OnlineImage {
    return new OnlineImage(
      result.id ?? this.generateRandomIdString(),
      result.links?.download ?? '',
      result.urls?.regular ?? '',
      result.user?.name ?? '',
      result.user?.links?.html ?? '',
      result.links?.download_location,
    );
  }

  /** Four characters with codes from 89 ("Y") to 121 ("y"), for a photo the service gave no id. */
  private generateRandomIdString(): string {
    let id = '';
    for (let i = 0; i < 4; i++) id += String.fromCharCode(89 + Math.min(32, Math.floor(this.random() * 33)));
    return id;
  }
}

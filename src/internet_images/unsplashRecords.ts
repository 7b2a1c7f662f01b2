import {
  JsonFormatError,
  optionalString,
  requireArray,
  requireInteger,
  requireObject,
  type JsonObject,
} from '../data/jsonReader';

/**
 * The part of the photo service's search answer that the app reads. Each record keeps its fields
 * under the JSON keys' own names; equality, hash, text form and JSON form all walk the fields in
 * the order of `keys`.
 */

type FieldValue = string | number | UnsplashRecord | readonly UnsplashRecord[] | undefined;

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

const combine = (hash: number, next: number) => (Math.imul(hash, 31) + next) | 0;

function fieldHash(value: FieldValue): number {
  if (value === undefined) return 0;
  // The prefixes keep a number apart from a text of the same digits.
  if (typeof value === 'number') return hashText(`d${value}`);
  if (typeof value === 'string') return hashText(`s${value}`);
  if (value instanceof UnsplashRecord) return value.hashCode;
  return value.reduce((hash, entry) => combine(hash, entry.hashCode), hashText('list'));
}

function sameField(a: FieldValue, b: FieldValue): boolean {
  if (a instanceof UnsplashRecord) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((entry: UnsplashRecord, i) => entry.equals(b[i]));
  }
  return a === b;
}

function fieldText(value: FieldValue): string {
  if (value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((entry: UnsplashRecord) => entry.toString()).join(', ')}]`;
  return String(value);
}

function fieldJson(value: FieldValue): unknown {
  if (value === undefined) return null;
  if (value instanceof UnsplashRecord) return value.toJson();
  if (Array.isArray(value)) return value.map((entry: UnsplashRecord) => entry.toJson());
  return value;
}

/** What the six records share: value equality, hash, text form and JSON form by their fields. */
export abstract class UnsplashRecord {
  protected abstract readonly typeName: string;
  /** The JSON keys, which are also the field names, in order. */
  protected abstract readonly keys: readonly string[];
  protected abstract values(): readonly FieldValue[];

  equals(other: unknown): boolean {
    if (!(other instanceof UnsplashRecord) || other.constructor !== this.constructor) return false;
    const mine = this.values();
    const theirs = other.values();
    return mine.every((value, i) => sameField(value, theirs[i]));
  }

  get hashCode(): number {
    return this.values().reduce<number>((hash, value) => combine(hash, fieldHash(value)), hashText(this.typeName));
  }

  toString(): string {
    const values = this.values();
    return `${this.typeName}(${this.keys.map((key, i) => `${key}: ${fieldText(values[i])}`).join(', ')})`;
  }

  /** Every key, absent fields as null. */
  toJson(): JsonObject {
    const values = this.values();
    const json: JsonObject = {};
    this.keys.forEach((key, i) => (json[key] = fieldJson(values[i])));
    return json;
  }
}

/** A nested record: absent when its key is missing or null, else it must be an object. */
function optionalRecord<T>(object: JsonObject, key: string, read: (value: JsonObject) => T): T | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  return read(requireObject(value, `"${key}"`));
}

export class UserLinks extends UnsplashRecord {
  protected readonly typeName = 'UserLinks';
  protected readonly keys = ['html'];

  constructor(readonly html?: string) {
    super();
  }

  static fromJson(value: unknown): UserLinks {
    const object = requireObject(value, 'User links');
    return new UserLinks(optionalString(object, 'html'));
  }

  protected values() {
    return [this.html];
  }
}

export class User extends UnsplashRecord {
  protected readonly typeName = 'User';
  protected readonly keys = ['name', 'links'];

  constructor(
    readonly name?: string,
    readonly links?: UserLinks,
  ) {
    super();
  }

  static fromJson(value: unknown): User {
    const object = requireObject(value, 'A user');
    return new User(optionalString(object, 'name'), optionalRecord(object, 'links', UserLinks.fromJson));
  }

  protected values() {
    return [this.name, this.links];
  }
}

export class PhotoLinks extends UnsplashRecord {
  protected readonly typeName = 'PhotoLinks';
  protected readonly keys = ['download', 'download_location'];

  constructor(
    readonly download?: string,
    readonly download_location?: string,
  ) {
    super();
  }

  static fromJson(value: unknown): PhotoLinks {
    const object = requireObject(value, 'Photo links');
    return new PhotoLinks(optionalString(object, 'download'), optionalString(object, 'download_location'));
  }

  protected values() {
    return [this.download, this.download_location];
  }
}

export class UnsplashUrls extends UnsplashRecord {
  protected readonly typeName = 'UnsplashUrls';
  protected readonly keys = ['raw', 'full', 'regular', 'small', 'thumb', 'small_s3'];

  constructor(
    readonly raw?: string,
    readonly full?: string,
    readonly regular?: string,
    readonly small?: string,
    readonly thumb?: string,
    readonly small_s3?: string,
  ) {
    super();
  }

  static fromJson(value: unknown): UnsplashUrls {
    const object = requireObject(value, 'Photo addresses');
    const [raw, full, regular, small, thumb, small_s3] = ['raw', 'full', 'regular', 'small', 'thumb', 'small_s3'].map((key) =>
      optionalString(object, key),
    );
    return new UnsplashUrls(raw, full, regular, small, thumb, small_s3);
  }

  protected values() {
    return [this.raw, this.full, this.regular, this.small, this.thumb, this.small_s3];
  }
}

/** One photo of a search answer. */
export class Result extends UnsplashRecord {
  protected readonly typeName = 'Result';
  protected readonly keys = ['id', 'color', 'blur_hash', 'description', 'alt_description', 'urls', 'links', 'user'];

  constructor(
    readonly id?: string,
    readonly color?: string,
    readonly blur_hash?: string,
    readonly description?: string,
    readonly alt_description?: string,
    readonly urls?: UnsplashUrls,
    readonly links?: PhotoLinks,
    readonly user?: User,
  ) {
    super();
  }

  static fromJson(value: unknown): Result {
    const object = requireObject(value, 'A result');
    return new Result(
      optionalString(object, 'id'),
      optionalString(object, 'color'),
      optionalString(object, 'blur_hash'),
      optionalString(object, 'description'),
      optionalString(object, 'alt_description'),
      optionalRecord(object, 'urls', UnsplashUrls.fromJson),
      optionalRecord(object, 'links', PhotoLinks.fromJson),
      optionalRecord(object, 'user', User.fromJson),
    );
  }

  protected values() {
    return [this.id, this.color, this.blur_hash, this.description, this.alt_description, this.urls, this.links, this.user];
  }
}

/** A search answer: how many photos match, and this page of them. */
export class UnsplashImageResponse extends UnsplashRecord {
  protected readonly typeName = 'UnsplashImageResponse';
  protected readonly keys = ['total', 'results'];
  /** Read-only: the list cannot be changed through it. */
  readonly results: readonly Result[];

  constructor(
    readonly total: number,
    results: readonly Result[],
  ) {
    super();
    this.results = Object.freeze([...results]);
  }

  /** Reads a search answer; one bad entry fails the whole read. */
  static fromJson(value: unknown): UnsplashImageResponse {
    const object = requireObject(value, 'A search answer');
    const total = requireInteger(object, 'total');
    if (!('results' in object)) throw new JsonFormatError('"results" is missing');
    const results = requireArray(object.results, '"results"').map((entry, index) => {
      try {
        return Result.fromJson(entry);
      } catch (error) {
        if (error instanceof JsonFormatError) throw new JsonFormatError(`Result ${index}: ${error.message}`);
        throw error;
      }
    });
    return new UnsplashImageResponse(total, results);
  }

  protected values() {
    return [this.total, this.results];
  }
}

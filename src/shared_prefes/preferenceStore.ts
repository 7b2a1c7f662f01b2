import { devLog } from '../config/devLog';
import { reportUncaughtError } from '../platform/errorRoute';

/** The three kinds of value the store keeps. */
export type PrefValue = string | number | boolean;
type Kind = 'text' | 'integer' | 'boolean';

/** An entry another writer (another tab) changed: its new encoded text, or undefined when removed. */
export interface PrefChange {
  key: string;
  encoded: string | undefined;
}

/** The platform half of the store: loads everything once, persists single writes. */
export interface PrefBackend {
  /** Every stored entry, as encoded text. */
  loadAll(): Promise<Map<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  /** One entry as the platform holds it now, which another writer may have changed since loading. */
  read?(key: string): Promise<string | undefined>;
  /**
   * Tells of entries changed by another writer; `undefined` means anything may have changed (the
   * whole storage was cleared). Returns the way to stop listening.
   */
  watch?(onChange: (change: PrefChange | undefined) => void): () => void;
}

/** A write the platform refused, with a reason a user can read. */
export interface RefusedWrite {
  key: string;
  reason: string;
  error: unknown;
}

/** A stored entry as its kind and value, or the reason it cannot be read. */
type Entry = { kind: Kind; value: PrefValue } | { kind: 'unreadable'; reason: string; encoded: string };

/** Where a stored value the app cannot use is kept before the app writes its key afresh. */
export function damagedKeyOf(key: string): string {
  return `${key}.damaged`;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
/** A sign and the 19 digits of the longest 64-bit integer. */
const MAX_INTEGER_CHARS = 20;

/** Encodes a value with its kind, so a boolean never comes back as a text. */
export function encodePref(value: PrefValue): string {
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'boolean') return value ? 'b:true' : 'b:false';
  return `i:${value}`;
}

export function decodePref(encoded: string): Entry {
  const tag = encoded.slice(0, 2);
  if (tag === 's:') return { kind: 'text', value: encoded.slice(2) };
  if (tag === 'b:' && (encoded === 'b:true' || encoded === 'b:false')) return { kind: 'boolean', value: encoded === 'b:true' };
  if (tag === 'i:') {
    // The length first: a stored value of a million digits is not handed to BigInt.
    if (encoded.length - 2 > MAX_INTEGER_CHARS) return { kind: 'unreadable', reason: 'the stored integer is too long', encoded };
    const body = encoded.slice(2);
    if (/^-?\d+$/.test(body)) {
      const big = BigInt(body);
      if (big >= INT64_MIN && big <= INT64_MAX && Number.isSafeInteger(Number(body))) {
        // "-0" is the integer 0; a JavaScript -0 would not be written back the same.
        return { kind: 'integer', value: Number(body) + 0 };
      }
      return { kind: 'unreadable', reason: `integer ${body} is out of range`, encoded };
    }
  }
  return { kind: 'unreadable', reason: 'the stored value is not in a known form', encoded };
}

/** What a user is told when the platform refuses a write. */
export function refusalReason(error: unknown): string {
  const name = error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException) ? (error as Error).name : '';
  const message = error instanceof Error ? error.message : String(error);
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || /quota|full|no space/i.test(message)) {
    return 'Storage is full';
  }
  if (name === 'SecurityError') return 'Storage is turned off in this browser';
  return 'The device did not accept it';
}

const ARTICLE: Record<Kind, string> = { text: 'a text', integer: 'an integer', boolean: 'a boolean' };

/**
 * The key-value preference store: one memory copy loaded once; reads answer from it, writes change it
 * at once and are then handed to the platform.
 *
 * A stored value that cannot be read as the kind asked for reads as absent (the caller's default);
 * it is logged once per key and left in storage until the app writes that key again. A write the
 * platform refuses resolves false, is told to `onWriteRefused` listeners, and the memory copy goes
 * back to what the platform holds, so no screen shows a value that was not kept.
 */
export class PreferenceStore {
  /** What the platform holds, as far as this store knows: the memory copy minus writes under way. */
  private readonly persisted: Map<string, Entry>;
  /** Per key, the number of the latest write started; a refused write rolls back only if still latest. */
  private readonly writeSerial = new Map<string, number>();
  private readonly pendingWrites = new Map<string, number>();
  private readonly reportedKeys = new Set<string>();
  private readonly refusedListeners = new Set<(refused: RefusedWrite) => void>();
  private readonly changeListeners = new Set<(key: string) => void>();
  private readonly setAsideListeners = new Set<(key: string) => void>();
  private readonly stopWatching: () => void;

  private constructor(
    private readonly entries: Map<string, Entry>,
    private readonly backend: PrefBackend,
    private readonly log: (line: string) => void,
  ) {
    this.persisted = new Map(entries);
    this.stopWatching = backend.watch?.((change) => this.applyOutsideChange(change)) ?? (() => {});
  }

  static async open(backend: PrefBackend, log: (line: string) => void = devLog): Promise<PreferenceStore> {
    const raw = await backend.loadAll();
    const entries = new Map<string, Entry>();
    for (const [key, encoded] of raw) entries.set(key, decodePref(encoded));
    return new PreferenceStore(entries, backend, log);
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  getString(key: string): string | undefined {
    return this.read(key, 'text') as string | undefined;
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'integer') as number | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'boolean') as boolean | undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, 'text', value);
  }

  /** Integers are 64-bit in the stored form; only those a JavaScript number holds exactly are accepted. */
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new TypeError(`Preference "${key}": ${value} is not a whole number that can be stored exactly`));
    }
    return this.write(key, 'integer', value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, 'boolean', value);
  }

  /**
   * Logs, once per key for the run, that a stored value cannot be used and the app goes on without
   * it. Callers that decode a stored text further (the favourites) report through here too. The line
   * names the key and the fault, never the stored text.
   */
  reportUnreadable(key: string, reason: string): void {
    if (this.reportedKeys.has(key)) return;
    this.reportedKeys.add(key);
    this.log(`Preference "${key}" cannot be read (${reason}); going on as if it were absent`);
  }

  /** Listens for writes the platform refused; returns the way to stop. */
  onWriteRefused(listener: (refused: RefusedWrite) => void): () => void {
    this.refusedListeners.add(listener);
    return () => this.refusedListeners.delete(listener);
  }

  /** Tells a write as refused without trying it (the app found it must not overwrite what is there). */
  refuseWrite(key: string, reason: string, error: unknown): void {
    for (const listener of [...this.refusedListeners]) listener({ key, reason, error });
  }

  /** Whether `key` holds something that cannot be read as `kind` (an absent key is not damaged). */
  isDamaged(key: string, kind: Kind): boolean {
    const entry = this.entries.get(key);
    return entry !== undefined && entry.kind !== kind;
  }

  /**
   * Copies what the platform holds under `key`, exactly as stored, to its ".damaged" key and waits
   * for the platform to take it, so that the next write of `key` loses nothing. Resolves whether
   * the copy is kept (true when there was nothing to keep); a refusal is told like a refused write.
   */
  async setAside(key: string): Promise<boolean> {
    const encoded = this.backend.read ? await this.backend.read(key) : this.encodedOf(key);
    if (encoded === undefined) return true;
    const target = damagedKeyOf(key);
    try {
      await this.backend.write(target, encoded);
    } catch (error) {
      this.log(`Preference "${key}" could not be set aside: ${refusalReason(error)}`);
      this.refuseWrite(key, refusalReason(error), error);
      return false;
    }
    this.setKnown(target, encoded);
    this.log(`Preference "${key}" cannot be read; kept as it was under "${target}"`);
    for (const listener of [...this.setAsideListeners]) listener(key);
    return true;
  }

  /** Listens for damaged values set aside; returns the way to stop. */
  onSetAside(listener: (key: string) => void): () => void {
    this.setAsideListeners.add(listener);
    return () => this.setAsideListeners.delete(listener);
  }

  /** Listens for keys that another writer (another tab) changed; returns the way to stop. */
  onOutsideChange(listener: (key: string) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /**
   * Reads one key afresh from the platform into the memory copy, for a read-modify-write that must
   * not lose another writer's change. A key with a write of ours under way keeps our value.
   */
  async refresh(key: string): Promise<void> {
    if (!this.backend.read) return;
    const encoded = await this.backend.read(key);
    if ((this.pendingWrites.get(key) ?? 0) > 0) return;
    this.setKnown(key, encoded);
  }

  /** Stops following other writers. */
  close(): void {
    this.stopWatching();
  }

  private read(key: string, kind: Kind): PrefValue | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.kind === 'unreadable') {
      this.reportUnreadable(key, entry.reason);
      return undefined;
    }
    if (entry.kind !== kind) {
      this.reportUnreadable(key, `it holds ${ARTICLE[entry.kind]}, not ${ARTICLE[kind]}`);
      return undefined;
    }
    return entry.value;
  }

  /** Resolves true when the platform accepted the value, false when it did not. */
  private async write(key: string, kind: Kind, value: PrefValue): Promise<boolean> {
    const serial = (this.writeSerial.get(key) ?? 0) + 1;
    this.writeSerial.set(key, serial);
    this.pendingWrites.set(key, (this.pendingWrites.get(key) ?? 0) + 1);
    const entry: Entry = { kind, value };
    this.entries.set(key, entry);
    let accepted: boolean;
    try {
      await this.backend.write(key, encodePref(value));
      accepted = true;
      this.persisted.set(key, entry);
    } catch (error) {
      accepted = false;
      if (this.writeSerial.get(key) === serial) this.rollBack(key);
      this.log(`Preference "${key}" was not stored: ${refusalReason(error)}`);
      this.refuseWrite(key, refusalReason(error), error);
    } finally {
      this.pendingWrites.set(key, (this.pendingWrites.get(key) ?? 1) - 1);
    }
    return accepted;
  }

  private encodedOf(key: string): string | undefined {
    const entry = this.persisted.get(key);
    if (entry === undefined) return undefined;
    return entry.kind === 'unreadable' ? entry.encoded : encodePref(entry.value);
  }

  private rollBack(key: string): void {
    const kept = this.persisted.get(key);
    if (kept === undefined) this.entries.delete(key);
    else this.entries.set(key, kept);
  }

  private setKnown(key: string, encoded: string | undefined): void {
    if (encoded === undefined) {
      this.entries.delete(key);
      this.persisted.delete(key);
      return;
    }
    const entry = decodePref(encoded);
    this.entries.set(key, entry);
    this.persisted.set(key, entry);
  }

  private applyOutsideChange(change: PrefChange | undefined): void {
    if (change === undefined) {
      this.backend
        .loadAll()
        .then((all) => {
          for (const key of new Set([...this.entries.keys(), ...all.keys()])) {
            if ((this.pendingWrites.get(key) ?? 0) === 0) this.setKnown(key, all.get(key));
            this.tellChanged(key);
          }
        })
        .catch((error: unknown) => reportUncaughtError(error));
      return;
    }
    if ((this.pendingWrites.get(change.key) ?? 0) > 0) return;
    this.setKnown(change.key, change.encoded);
    this.tellChanged(change.key);
  }

  private tellChanged(key: string): void {
    for (const listener of [...this.changeListeners]) listener(key);
  }
}

/** A backend in memory, for tests and as a stand-in where no platform store exists. */
export class MemoryPrefBackend implements PrefBackend {
  readonly data = new Map<string, string>();
  /** A write throws this, when set. */
  failWrites: boolean | Error = false;
  private readonly watchers = new Set<(change: PrefChange | undefined) => void>();

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }

  async write(key: string, encoded: string): Promise<void> {
    if (this.failWrites) throw this.failWrites instanceof Error ? this.failWrites : new Error('write refused');
    this.data.set(key, encoded);
  }

  async read(key: string): Promise<string | undefined> {
    return this.data.get(key);
  }

  watch(onChange: (change: PrefChange | undefined) => void): () => void {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  }

  /** Empties the storage as another writer would (the browser's "clear site data"). */
  clearFromOutside(): void {
    this.data.clear();
    for (const watcher of [...this.watchers]) watcher(undefined);
  }

  /** Stores an entry as another writer would, telling the watching stores. */
  writeFromOutside(key: string, encoded: string | undefined): void {
    if (encoded === undefined) this.data.delete(key);
    else this.data.set(key, encoded);
    for (const watcher of [...this.watchers]) watcher({ key, encoded });
  }
}

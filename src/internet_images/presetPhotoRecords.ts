import { isJsonObject, optionalDouble, parseJson } from '../data/jsonReader';
import { devLog, errorText } from '../config/devLog';
import { reportUncaughtError } from '../platform/errorRoute';
import type { PreferenceStore } from '../shared_prefes/preferenceStore';
import { PrefKeys } from '../shared_prefes/prefKeys';
import { OnlineImage } from '../data/model/OnlineImage';

/** The photo service is asked about the presets at most this often. */
export const PRESET_ASK_INTERVAL_MS = 24 * 60 * 60 * 1000;

/** What the app keeps of the service's answers about the presets. */
export interface StoredPresets {
  /** When the service last answered a round of questions (ms since 1970); 0 when never. */
  askedAt: number;
  photos: ReadonlyMap<string, OnlineImage>;
}

const EMPTY: StoredPresets = { askedAt: 0, photos: new Map() };

const isAddress = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\//i.test(value);
const textOr = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);

/** Reads the stored answers; anything unreadable counts as never asked (the service is asked again). */
export function readStoredPresets(text: string | undefined): StoredPresets {
  if (!text) return EMPTY;
  try {
    const value = parseJson(text);
    if (!isJsonObject(value) || !isJsonObject(value.photos)) return EMPTY;
    const askedAt = optionalDouble(value, 'askedAt', 0);
    const photos = new Map<string, OnlineImage>();
    for (const [id, photo] of Object.entries(value.photos)) {
      // Only a record with a picture the grid can load is worth keeping.
      if (!isJsonObject(photo) || !isAddress(photo.imageUrl)) continue;
      photos.set(
        id,
        new OnlineImage(
          id,
          isAddress(photo.downloadUrl) ? photo.downloadUrl : '',
          photo.imageUrl,
          textOr(photo.userName),
          isAddress(photo.userProfileUrl) ? photo.userProfileUrl : '',
          isAddress(photo.downloadLocation) ? photo.downloadLocation : undefined,
        ),
      );
    }
    return { askedAt, photos };
  } catch (error) {
    devLog(`presets: the stored photo records cannot be read: ${errorText(error)}`);
    return EMPTY;
  }
}

export function writeStoredPresets(stored: StoredPresets): string {
  const photos: Record<string, unknown> = {};
  for (const [id, photo] of stored.photos) {
    photos[id] = {
      downloadUrl: photo.downloadUrl,
      imageUrl: photo.imageUrl,
      userName: photo.userName,
      userProfileUrl: photo.userProfileUrl,
      downloadLocation: photo.downloadLocation ?? null,
    };
  }
  return JSON.stringify({ askedAt: stored.askedAt, photos });
}

/** The presets that can be shown: each with its picture, from the build or from the service's answer, in the build's order. */
export function presetsWithPictures(bundled: readonly OnlineImage[], stored: StoredPresets): OnlineImage[] {
  return bundled.flatMap((photo) => {
    if (photo.imageUrl) return [photo];
    const answer = stored.photos.get(photo.imageId);
    return answer ? [answer] : [];
  });
}

/** The presets still without a picture, when it is time to ask about them again. */
export function presetsToAsk(bundled: readonly OnlineImage[], stored: StoredPresets, now: number): string[] {
  if (stored.askedAt > 0 && now - stored.askedAt < PRESET_ASK_INTERVAL_MS && now >= stored.askedAt) return [];
  return bundled.filter((photo) => !photo.imageUrl && !stored.photos.has(photo.imageId)).map((photo) => photo.imageId);
}

export interface PresetSources {
  bundled: readonly OnlineImage[];
  prefes: PreferenceStore;
  /** The service's record of one photo; undefined when it gave none. Absent without an access key. */
  readPhoto?: (id: string) => Promise<OnlineImage | undefined>;
  now?: () => number;
}

/** What the photo page can show at once, and whether the service is still to be asked. */
export function presetsNow(sources: PresetSources): { shown: OnlineImage[]; toAsk: string[] } {
  const stored = readStoredPresets(sources.prefes.getString(PrefKeys.presetPhotos));
  const toAsk = sources.readPhoto ? presetsToAsk(sources.bundled, stored, (sources.now ?? Date.now)()) : [];
  return { shown: presetsWithPictures(sources.bundled, stored), toAsk };
}

let asking: Promise<OnlineImage[]> | undefined;

/**
 * Asks the photo service about the presets that lack their picture and keeps its answers; resolves
 * with every preset that has a picture. A round in which the service answered nothing (no network,
 * service down) is not counted, so the next opening asks again. Never rejects.
 */
export function askForPresets(sources: PresetSources): Promise<OnlineImage[]> {
  asking ??= (async () => {
    const now = sources.now ?? Date.now;
    const stored = readStoredPresets(sources.prefes.getString(PrefKeys.presetPhotos));
    const ids = sources.readPhoto ? presetsToAsk(sources.bundled, stored, now()) : [];
    if (ids.length === 0 || !sources.readPhoto) return presetsWithPictures(sources.bundled, stored);
    const read = sources.readPhoto;
    const answers = await Promise.all(ids.map((id) => read(id).catch(() => undefined)));
    const photos = new Map(stored.photos);
    answers.forEach((answer, i) => {
      if (answer?.imageUrl && isAddress(answer.imageUrl)) photos.set(ids[i], answer);
    });
    const next: StoredPresets = { askedAt: answers.some(Boolean) ? now() : stored.askedAt, photos };
    if (next.askedAt !== stored.askedAt || photos.size !== stored.photos.size) {
      sources.prefes
        .setString(PrefKeys.presetPhotos, writeStoredPresets(next))
        .catch((error: unknown) => reportUncaughtError(error));
    }
    return presetsWithPictures(sources.bundled, next);
  })().finally(() => {
    asking = undefined;
  });
  return asking;
}

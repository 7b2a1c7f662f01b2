import { config } from '../config/config';
import { OnlineImage } from './OnlineImage';
import presetPhotos from './presetPhotos.json';

/**
 * What the photo service said about one preset photo, as `npm run presets:fetch` wrote it. Until
 * that has run, everything but the id is empty.
 */
export interface PresetPhoto {
  id: string;
  /** The service's tracking value, the "ixid" of its download addresses. */
  ixid: string;
  /** The regular-size picture. */
  imageUrl: string;
  userName: string;
  /** The profile page's path on the photo site, e.g. "/@handle". */
  userProfilePath: string;
}

const withoutSlash = (address: string) => address.replace(/\/+$/, '');
const withSlash = (address: string) => `${withoutSlash(address)}/`;

/** The preset photos with their addresses under the given site and API base, so a build pointed elsewhere asks only there. */
export function presetImages(photos: readonly PresetPhoto[], siteUrl: string, apiUrl: string): OnlineImage[] {
  const site = withoutSlash(siteUrl);
  return photos.map(
    (photo) =>
      new OnlineImage(
        photo.id,
        `${site}/photos/${photo.id}/download?ixid=${photo.ixid}`,
        photo.imageUrl,
        photo.userName,
        photo.userProfilePath ? `${site}${photo.userProfilePath}` : '',
        `${withSlash(apiUrl)}photos/${photo.id}/download?ixid=${photo.ixid}`,
      ),
  );
}

let presets: readonly OnlineImage[] | undefined;

/** The 22 photos the photo page shows before any search; made on first use and kept. */
export function imageUrls(): readonly OnlineImage[] {
  presets ??= Object.freeze(presetImages(presetPhotos.photos, config.unsplashSiteUrl, config.unsplashApiUrl));
  return presets;
}

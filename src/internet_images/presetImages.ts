import { config } from '../config/config';
import { JsonFormatError, optionalString, requireArray, requireObject, requireString } from '../data/jsonReader';
import { reportUncaughtError } from '../platform/errorRoute';
import { OnlineImage } from '../data/model/OnlineImage';
import { isWebAddress } from './photoAddresses';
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

// The service's photo ids and tracking values: they are put into addresses as they are.
const PHOTO_ID = /^[A-Za-z0-9_-]{1,64}$/;
const TRACKING_VALUE = /^[A-Za-z0-9_.~=-]*$/;
const PROFILE_PATH = /^\/(?!\/)[^\s?#\\]*$/;

/**
 * Reads the preset file ({"photos": [...]}, as `npm run presets:fetch` writes it). An id or tracking
 * value that could not stand in an address as it is fails the read; a picture that is no web address
 * or a profile path that is no plain path reads as empty.
 */
export function readPresetPhotoFile(value: unknown): PresetPhoto[] {
  const file = requireObject(value, 'The preset photo file');
  return requireArray(file.photos, '"photos"').map((entry, index) => {
    const photo = requireObject(entry, `photos[${index}]`);
    const id = requireString(photo, 'id');
    const ixid = optionalString(photo, 'ixid', '');
    if (!PHOTO_ID.test(id)) throw new JsonFormatError(`photos[${index}]: "id" is not a photo id`);
    if (!TRACKING_VALUE.test(ixid)) throw new JsonFormatError(`photos[${index}]: "ixid" is not a tracking value`);
    const imageUrl = optionalString(photo, 'imageUrl', '');
    const userProfilePath = optionalString(photo, 'userProfilePath', '');
    return {
      id,
      ixid,
      imageUrl: isWebAddress(imageUrl) ? imageUrl : '',
      userName: optionalString(photo, 'userName', ''),
      userProfilePath: PROFILE_PATH.test(userProfilePath) ? userProfilePath : '',
    };
  });
}

/** The shipped presets; a file that does not read leaves the page with its search alone. */
function shippedPresets(): PresetPhoto[] {
  try {
    return readPresetPhotoFile(presetPhotos);
  } catch (error) {
    reportUncaughtError(error);
    return [];
  }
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
  presets ??= Object.freeze(presetImages(shippedPresets(), config.unsplashSiteUrl, config.unsplashApiUrl));
  return presets;
}

/** Phones keep the cropped file itself, in the app's cache folder, which outlasts a restart. */
export async function keepPicture(uri: string, _onlyForVisit?: () => void): Promise<string> {
  return uri;
}

export function loadableAddress(address: string): Promise<string> {
  return Promise.resolve(address);
}

// Only one editor runs on a phone, and its files are the cache's to tidy.
export function holdPicture(_address: string | undefined): void {}

export function releasePictures(): void {}

export async function letGoOfPicturesExcept(_named: readonly string[]): Promise<void> {}

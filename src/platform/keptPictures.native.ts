/** Phones keep the cropped file itself, in the app's cache folder, which outlasts a restart. */
export async function keepPicture(uri: string): Promise<string> {
  return uri;
}

export function loadableAddress(address: string): Promise<string> {
  return Promise.resolve(address);
}

export async function forgetPicturesExcept(_keep: string | undefined): Promise<void> {}

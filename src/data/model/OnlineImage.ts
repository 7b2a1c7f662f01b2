/** One online photo as the photo pages show and pass it around. */
export class OnlineImage {
  constructor(
    /** The service's photo id, or a random stand-in when the service gave none; also the photo's tag on screen. */
    readonly imageId: string,
    /** The photo's download link; may be empty. */
    readonly downloadUrl: string,
    /** The photo in its regular display size: what the grid and the preview load; may be empty. */
    readonly imageUrl: string,
    /** The photographer's display name; may be empty. */
    readonly userName: string,
    /** The photographer's profile page; may be empty. */
    readonly userProfileUrl: string,
    /** Where the service wants to hear that the photo was used. */
    readonly downloadLocation?: string,
  ) {}
}

/** Adds "client_id=<key>" to an address, after "&" when it already holds a query, else after "?". */
export function withClientId(address: string, accessKey: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}client_id=${accessKey}`;
}

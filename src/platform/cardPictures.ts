// Type-checking entry; Metro picks cardPictures.native.ts or cardPictures.web.ts.
export { decodePicture, pictureUri, type DecodedPicture } from './cardPictures.native';

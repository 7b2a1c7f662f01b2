// Type-checking entry; Metro picks keptPictures.native.ts or keptPictures.web.ts.
export { holdPicture, keepPicture, letGoOfPicturesExcept, loadableAddress, releasePictures } from './keptPictures.native';

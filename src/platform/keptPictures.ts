// Type-checking entry; Metro picks keptPictures.native.ts or keptPictures.web.ts.
export { forgetPicturesExcept, keepPicture, loadableAddress } from './keptPictures.native';

// Type-checking entry; Metro picks pictureEnds.native.ts or pictureEnds.web.ts.
export { readPictureEnds } from './pictureEnds.native';

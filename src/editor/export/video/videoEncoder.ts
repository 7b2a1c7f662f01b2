// Type-checking entry; Metro picks videoEncoder.native.ts or videoEncoder.web.ts.
export { videoEncoding } from './videoEncoder.native';

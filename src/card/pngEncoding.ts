// Type-checking entry; Metro picks pngEncoding.native.ts or pngEncoding.web.ts.
export { encodeSurfacePng } from './pngEncoding.native';

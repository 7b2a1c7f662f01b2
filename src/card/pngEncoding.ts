// Type-checking entry; Metro picks pngEncoding.native.ts or pngEncoding.web.ts.
export { renderPng } from './pngEncoding.native';
export type { PngDrawing } from './pngEncoding.native';

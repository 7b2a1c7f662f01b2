// Type-checking entry; Metro picks gifWorkerClient.native.ts or gifWorkerClient.web.ts.
export { openGifStream } from './gifWorkerClient.native';
export type { GifStream, GifStreamOptions } from './gifWorkerClientTypes';

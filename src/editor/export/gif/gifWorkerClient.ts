// Type-checking entry; Metro picks gifWorkerClient.native.ts or gifWorkerClient.web.ts.
export { encodeGifOffThread, openGifStream } from './gifWorkerClient.native';
export type { GifOffThreadOptions, GifStream, GifStreamOptions } from './gifWorkerClientTypes';

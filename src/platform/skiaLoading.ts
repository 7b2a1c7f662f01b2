// Type-checking entry; Metro picks skiaLoading.native.ts or skiaLoading.web.ts.
export { precompileSkia, skiaProgress, subscribeSkiaProgress, whenSkiaReady } from './skiaLoading.native';

// Type-checking entry; Metro picks skiaLoading.native.ts or skiaLoading.web.ts.
export { whenSkiaReady } from './skiaLoading.native';

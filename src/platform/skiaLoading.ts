// Type-checking entry; Metro picks skiaLoading.native.ts or skiaLoading.web.ts.
export { isSkiaReady, whenSkiaReady } from './skiaLoading.native';

// Type-checking entry; Metro picks serviceWorker.native.ts or serviceWorker.web.ts.
export { registerServiceWorker } from './serviceWorker.native';

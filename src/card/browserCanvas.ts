// Type-checking entry; Metro picks browserCanvas.native.ts or browserCanvas.web.ts.
export { canvasToPng, makeBrowserCanvas, type BrowserCanvas } from './browserCanvas.native';

// Type-checking entry; Metro picks tabMemory.native.ts or tabMemory.web.ts.
export { forgetInTab, keepInTab, recallInTab } from './tabMemory.native';

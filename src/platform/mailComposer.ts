// Type-checking entry; Metro picks mailComposer.native.ts or mailComposer.web.ts.
export { mailComposer } from './mailComposer.native';

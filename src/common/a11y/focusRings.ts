// Type-checking entry; Metro picks focusRings.native.ts or focusRings.web.ts.
export { installFocusRings } from './focusRings.native';

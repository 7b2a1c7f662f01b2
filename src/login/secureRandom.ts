// Type-checking entry; Metro picks secureRandom.native.ts or secureRandom.web.ts.
export { secureRandomBytes } from './secureRandom.native';

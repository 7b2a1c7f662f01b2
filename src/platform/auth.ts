// Type-checking entry; Metro picks auth.native.ts or auth.web.ts.
export { authService } from './auth.native';

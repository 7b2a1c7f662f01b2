// Type-checking entry; Metro picks SharedElement.native.tsx or SharedElement.web.tsx.
export { SharedElement } from './SharedElement.native';
export type { SharedElementProps } from './SharedElement.native';

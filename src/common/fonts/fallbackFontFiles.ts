// Type-checking entry; Metro picks fallbackFontFiles.native.ts or fallbackFontFiles.web.ts.
export { EMOJI_PART_FILES, FALLBACK_FILES } from './fallbackFontFiles.native';
export type { FallbackScript } from './fallbackFontFiles.native';

// On the phones the card's text engine falls back to the system's own fonts (colour emoji
// included) for characters its families lack, so no faces are shipped for them: they would add
// about 18 MB to the app.
import type { FamilyFiles } from './fontFiles';

export type FallbackScript = 'arabic' | 'hebrew' | 'devanagari' | 'emoji' | 'hangul' | 'cjk';

export const FALLBACK_FILES: Readonly<Partial<Record<FallbackScript, FamilyFiles>>> = {};

// On the phones the card's text engine falls back to the system's own fonts (colour emoji
// included) for characters its families lack, so no faces are shipped for them: they would add
// about 18 MB to the app. (react-native-skia's paragraph builder sets the system font manager as
// the default one beside ours and turns fallback on: Apple Color Emoji, Noto Color Emoji.)
import type { FamilyFiles, FontAsset } from './fontFiles';

export type FallbackScript = 'arabic' | 'hebrew' | 'devanagari' | 'emoji' | 'hangul' | 'cjk';

export const FALLBACK_FILES: Readonly<Partial<Record<FallbackScript, FamilyFiles>>> = {};

export const EMOJI_PART_FILES: readonly FontAsset[] = [];

// The web draws the card with CanvasKit, which knows no fonts but those given to it: the faces for
// the scripts and emoji that the card's Latin families lack are shipped, each fetched on first need.
import type { FallbackScript } from './fallbackFontFiles.native';
import type { FamilyFiles, FontAsset } from './fontFiles';

export type { FallbackScript } from './fallbackFontFiles.native';

export const FALLBACK_FILES: Readonly<Partial<Record<FallbackScript, FamilyFiles>>> = {
  arabic: {
    regular: require('@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf'),
    bold: require('@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf'),
  },
  hebrew: {
    regular: require('@expo-google-fonts/noto-sans-hebrew/400Regular/NotoSansHebrew_400Regular.ttf'),
    bold: require('@expo-google-fonts/noto-sans-hebrew/700Bold/NotoSansHebrew_700Bold.ttf'),
  },
  devanagari: {
    regular: require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
    bold: require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'),
  },
  hangul: { regular: require('@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf') },
  cjk: { regular: require('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf') },
};

/**
 * Colour emoji, as bitmaps (the form CanvasKit draws in colour), in the parts of
 * assets/fonts/emoji: about 1.5 MB each, a text fetches only those of its emoji.
 */
export const EMOJI_PART_FILES: readonly FontAsset[] = [
  require('../../../assets/fonts/emoji/NotoColorEmoji_0.ttf'),
  require('../../../assets/fonts/emoji/NotoColorEmoji_1.ttf'),
  require('../../../assets/fonts/emoji/NotoColorEmoji_2.ttf'),
  require('../../../assets/fonts/emoji/NotoColorEmoji_3.ttf'),
  require('../../../assets/fonts/emoji/NotoColorEmoji_4.ttf'),
  require('../../../assets/fonts/emoji/NotoColorEmoji_5.ttf'),
  require('../../../assets/fonts/emoji/NotoColorEmoji_6.ttf'),
  require('../../../assets/fonts/emoji/NotoColorEmoji_7.ttf'),
  require('../../../assets/fonts/emoji/NotoColorEmoji_8.ttf'),
  require('../../../assets/fonts/emoji/NotoColorEmoji_9.ttf'),
  require('../../../assets/fonts/emoji/NotoColorEmoji_10.ttf'),
  require('../../../assets/fonts/emoji/NotoColorEmoji_11.ttf'),
  require('../../../assets/fonts/emoji/NotoColorEmoji_12.ttf'),
];

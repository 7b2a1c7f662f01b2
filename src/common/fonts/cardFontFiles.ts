import { CUSTOM_ICONS_FONT } from '../icons';
import { FALLBACK_FONT_FILES } from './fallbackFonts';
import { DEFAULT_FONT_FAMILY, FONT_FILES, type FamilyFiles, type FontAsset } from './fontFiles';

// Which files the card's faces come from, apart from the engine: the web fetches a new card's files
// while the drawing engine downloads, before any typeface can be made.

/** A family in one weight, as a text style asks for it. */
export interface FontFace {
  family: string;
  weight: 400 | 700;
}

/** The card's files: the catalogue, the default, the faces of other scripts, and the icon font the quill is drawn from. */
export const CARD_FONT_FILES: Readonly<Record<string, FamilyFiles>> = {
  ...FONT_FILES,
  ...FALLBACK_FONT_FILES,
  [CUSTOM_ICONS_FONT]: { regular: require('../../../assets/fonts/CustomIcons.ttf') },
};

/** The faces with the default family, which always stands behind them. */
export function withDefaultFace(faces: readonly FontFace[]): FontFace[] {
  return [...faces, { family: DEFAULT_FONT_FAMILY, weight: 400 }];
}

/** A face's file; a family without its own bold face is drawn bold from its regular one. */
export function fontFileOf(files: Readonly<Record<string, FamilyFiles>>, face: FontFace): FontAsset | undefined {
  const family = Object.prototype.hasOwnProperty.call(files, face.family) ? files[face.family] : undefined;
  if (!family) return undefined;
  return face.weight === 700 ? (family.bold ?? family.regular) : family.regular;
}

/** Every file the faces need, the default's included, each once. */
export function cardFontAssets(faces: readonly FontFace[]): FontAsset[] {
  const assets = withDefaultFace(faces).map((face) => fontFileOf(CARD_FONT_FILES, face));
  return [...new Set(assets.filter((asset): asset is FontAsset => asset !== undefined))];
}

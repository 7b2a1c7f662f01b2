// Helpers for the card's pixel tests, which run on real CanvasKit (the "pixel" Jest project, where
// a font module is its file's path on disk).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AlphaType, ColorType, Skia, type SkImage } from '@shopify/react-native-skia';

import { CardFontRegistry, CARD_FONT_FILES, type FontFace } from '../common/fonts/cardFonts';
import type { FontAsset } from '../common/fonts/fontFiles';
import { EditorState, type EditorStateChanges } from './model/EditorState';
import { layoutCard, type CardBackground, type CardLayout, type CardProgress } from './cardLayout';
import { drawCard } from './cardRenderer';
import { SHADOW_MARGIN, cardFaces } from './cardStyle';

/** Reads font files from disk, as the pixel project's font modules are paths. */
export async function typefaceFromDisk(asset: FontAsset) {
  return Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(new Uint8Array(readFileSync(String(asset)))));
}

export function diskFontRegistry(): CardFontRegistry {
  return new CardFontRegistry(CARD_FONT_FILES, typefaceFromDisk);
}

/** A registry with every face the states need already loaded. */
export async function fontsFor(states: EditorState[], extra: FontFace[] = []): Promise<CardFontRegistry> {
  const fonts = diskFontRegistry();
  await fonts.ensure([...states.flatMap(cardFaces), ...extra]);
  return fonts;
}

export function card(changes: EditorStateChanges = {}): EditorState {
  return EditorState.withTexts('The best way out is always through.', 'Robert Frost').copyWith(changes);
}

/** A drawn card: its layout and its RGBA pixels, with the shadow margin around it. */
export interface Render {
  layout: CardLayout;
  width: number;
  height: number;
  pixels: Uint8Array;
  image: SkImage;
  /** The pixel at card coordinates (the margin lies at negative ones and past the card's size). */
  at(x: number, y: number): [number, number, number, number];
}

export interface RenderOptions {
  width?: number;
  height?: number;
  compact?: boolean;
  progress?: CardProgress;
  background?: CardBackground;
  pixelRatio?: number;
}

export function render(state: EditorState, fonts: CardFontRegistry, options: RenderOptions = {}): Render {
  const { width = 300, height = 300, pixelRatio = 1 } = options;
  const layout = layoutCard({ state, width, height, compact: options.compact, progress: options.progress, background: options.background, fonts });
  const fullWidth = Math.ceil((width + 2 * SHADOW_MARGIN) * pixelRatio);
  const fullHeight = Math.ceil((height + 2 * SHADOW_MARGIN) * pixelRatio);
  const surface = Skia.Surface.Make(fullWidth, fullHeight)!;
  const canvas = surface.getCanvas();
  canvas.scale(pixelRatio, pixelRatio);
  canvas.translate(SHADOW_MARGIN, SHADOW_MARGIN);
  drawCard(canvas, layout);
  surface.flush();
  const image = surface.makeImageSnapshot();
  const pixels = image.readPixels(0, 0, { width: fullWidth, height: fullHeight, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul }) as Uint8Array;
  const margin = SHADOW_MARGIN * pixelRatio;
  return {
    layout,
    width: fullWidth,
    height: fullHeight,
    pixels,
    image,
    at(x, y) {
      const i = (Math.floor(y * pixelRatio + margin) * fullWidth + Math.floor(x * pixelRatio + margin)) * 4;
      return [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
    },
  };
}

/** How many pixels of the rectangle (card coordinates) pass the test. */
export function countPixels(r: Render, rect: { x: number; y: number; width: number; height: number }, test: (p: [number, number, number, number]) => boolean): number {
  let count = 0;
  for (let y = Math.floor(rect.y); y < rect.y + rect.height; y++) {
    for (let x = Math.floor(rect.x); x < rect.x + rect.width; x++) if (test(r.at(x, y))) count++;
  }
  return count;
}

/** A picture of one flat colour, standing in for a photo. */
export function flatPicture(width: number, height: number, rgba: [number, number, number, number]): SkImage {
  const bytes = new Uint8Array(width * height * 4);
  for (let i = 0; i < bytes.length; i += 4) bytes.set(rgba, i);
  return Skia.Image.MakeImage(
    { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul },
    Skia.Data.fromBytes(bytes),
    width * 4,
  )!;
}

/** Byte-for-byte equality of two renders. */
export function samePixels(a: Render, b: Render): boolean {
  if (a.pixels.length !== b.pixels.length) return false;
  for (let i = 0; i < a.pixels.length; i++) if (a.pixels[i] !== b.pixels[i]) return false;
  return true;
}

/** Writes the render to test-results/pixel/NAME.png when CARD_PNG is set, to look at. */
export function savePng(r: Render, name: string): void {
  if (!process.env.CARD_PNG) return;
  const dir = path.resolve(__dirname, '../../test-results/pixel');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${name}.png`), r.image.encodeToBytes());
}

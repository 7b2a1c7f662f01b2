import { Skia, type SkTypeface, type SkTypefaceFontProvider } from '@shopify/react-native-skia';

import { devLog, errorText } from '../../config/devLog';
import { assetUri } from '../../platform/assetUri';
import { createStore } from '../../state/createStore';
import { CARD_FONT_FILES, fontFileOf, withDefaultFace, type FontFace } from './cardFontFiles';
import { fallbackFamilies } from './fallbackFonts';
import { takePrefetchedFontBytes } from './fontBytes';
import { DEFAULT_FONT_FAMILY, type FamilyFiles, type FontAsset } from './fontFiles';

export { CARD_FONT_FILES, type FontFace } from './cardFontFiles';

/** Reads one font file into a typeface; null when the file is no font. */
export type TypefaceLoader = (asset: FontAsset) => Promise<SkTypeface | null>;

/** The bundled file read through Skia's own loader, which fetches on the web and reads the bundle on the phones. */
export async function loadBundledTypeface(asset: FontAsset): Promise<SkTypeface | null> {
  const early = takePrefetchedFontBytes(asset);
  // A failed early fetch is tried again here.
  const data = early
    ? await early.then((bytes) => Skia.Data.fromBytes(new Uint8Array(bytes)), () => Skia.Data.fromURI(assetUri(asset)))
    : await Skia.Data.fromURI(assetUri(asset));
  return Skia.Typeface.MakeFreeTypeFaceFromData(data);
}

/**
 * The card's font manager. Each file is read the first time a text needs its family (and weight);
 * until then, and for a family that is not bundled, the text engine falls back to the default
 * family, which is always asked for with the others.
 */
export class CardFontRegistry {
  readonly provider: SkTypefaceFontProvider = Skia.TypefaceFontProvider.Make();
  private readonly settled = new Set<FontAsset>();
  private readonly loading = new Map<FontAsset, Promise<void>>();
  private readonly families = new Set<string>();
  /** How many files have settled. */
  private readonly settledCount = createStore(0);

  constructor(
    private readonly files: Readonly<Record<string, FamilyFiles>> = CARD_FONT_FILES,
    private readonly loadTypeface: TypefaceLoader = loadBundledTypeface,
  ) {}

  /** True once some face of the family is registered. */
  isRegistered(family: string): boolean {
    return this.families.has(family);
  }

  /** True when every face is registered or cannot be (not bundled, or its file failed). */
  isReady(faces: readonly FontFace[]): boolean {
    return this.withFallback(faces).every((face) => {
      const asset = this.fileOf(face);
      return asset === undefined || this.settled.has(asset);
    });
  }

  /** Registers the faces not yet loaded; resolves when each is registered or has failed. */
  ensure(faces: readonly FontFace[]): Promise<void> {
    const waits: Promise<void>[] = [];
    for (const face of this.withFallback(faces)) {
      const asset = this.fileOf(face);
      if (asset === undefined || this.settled.has(asset)) continue;
      let wait = this.loading.get(asset);
      if (!wait) {
        wait = this.register(face.family, asset);
        this.loading.set(asset, wait);
      }
      waits.push(wait);
    }
    return Promise.all(waits).then(() => undefined);
  }

  /** Rises each time a file is registered or has failed: cards laid out before may change. */
  get version(): number {
    return this.settledCount.getState();
  }

  /** Called after each file settles, so that drawn cards can be drawn again. */
  readonly subscribe = (listener: () => void): (() => void) => this.settledCount.subscribe(listener);

  /**
   * The text style's family list: the family itself, the faces of the text's other scripts (when a
   * text is given), then the default family.
   */
  familiesFor(family: string, text = ''): string[] {
    return [...new Set([family, ...fallbackFamilies(text), DEFAULT_FONT_FAMILY])];
  }

  private withFallback(faces: readonly FontFace[]): FontFace[] {
    return withDefaultFace(faces);
  }

  private fileOf(face: FontFace): FontAsset | undefined {
    return fontFileOf(this.files, face);
  }

  private async register(family: string, asset: FontAsset): Promise<void> {
    try {
      const typeface = await this.loadTypeface(asset);
      if (!typeface) throw new Error('the file is not a font');
      this.provider.registerFont(typeface, family);
      this.families.add(family);
    } catch (error) {
      devLog(`Card fonts: "${family}" could not be loaded, the default font stands in: ${errorText(error)}`);
    } finally {
      this.settled.add(asset);
      this.loading.delete(asset);
      this.settledCount.setState((count) => count + 1);
    }
  }
}

let shared: CardFontRegistry | undefined;

/** The app's one registry, made on first use (after the drawing engine is ready). */
export function cardFontRegistry(): CardFontRegistry {
  shared ??= new CardFontRegistry();
  return shared;
}

import { loadAsync } from 'expo-font';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { devLog, errorText } from '../../config/devLog';
import { createStore } from '../../state/createStore';
import { emojiPartFamily, emojiParts } from './emojiFonts';
import { EMOJI_PART_FILES } from './fallbackFontFiles';
import { DEFAULT_FONT_FAMILY, FONT_FILES, isBundledFamily, type BundledFamily } from './fontFiles';

/** A family the views can draw with: one of the catalogue, or the default. */
export type ViewFontFamily = BundledFamily;

/** Where a family's view face stands: still on its way, usable, or given up on. */
export type ViewFontStatus = 'loading' | 'loaded' | 'failed';

/** How long a view keeps its text hidden for a face that is still loading. */
export const VIEW_FONT_PATIENCE_MS = 1500;

/** The name a view draws a family under: the family itself when bundled, else the default font. */
export function viewFontFamily(family: string): ViewFontFamily {
  return isBundledFamily(family) ? family : DEFAULT_FONT_FAMILY;
}

const loads = new Map<ViewFontFamily, Promise<boolean>>();
/** Each family whose load has ended, and whether it can be drawn. */
const settled = createStore<ReadonlyMap<ViewFontFamily, boolean>>(new Map());
const subscribe = settled.subscribe;

/**
 * On the web expo-font counts a family as loaded as soon as its @font-face rule exists, so a
 * second caller would not wait for the file: the browser's own font set is asked instead.
 */
async function confirmInDocument(family: ViewFontFamily): Promise<void> {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !document.fonts) return;
  const faces = await document.fonts.load(`16px "${family}"`);
  if (!faces.some((face) => face.status === 'loaded')) throw new Error('the browser has no face for it');
}

async function load(family: ViewFontFamily): Promise<boolean> {
  try {
    await loadAsync({ [family]: FONT_FILES[family].regular });
    await confirmInDocument(family);
    return true;
  } catch (error) {
    devLog(`View fonts: "${family}" could not be loaded, the platform's font stands in: ${errorText(error)}`);
    return false;
  }
}

/** The family's view face as it stands now (for a family that is not bundled, the default's). */
export function viewFontStatus(family: string): ViewFontStatus {
  const state = settled.getState().get(viewFontFamily(family));
  if (state === undefined) return 'loading';
  return state ? 'loaded' : 'failed';
}

/**
 * Loads the regular face of the family for views, once per run; resolves true once it can be
 * drawn and false when it could not be loaded. Never rejects.
 */
export function loadViewFont(family: string): Promise<boolean> {
  const name = viewFontFamily(family);
  let pending = loads.get(name);
  if (!pending) {
    pending = load(name).then((loaded) => {
      settled.setState((families) => new Map(families).set(name, loaded));
      return loaded;
    });
    loads.set(name, pending);
  }
  return pending;
}

/**
 * Loads the regular face of each family for views, on first use; true once they can be drawn (or
 * loading failed, in which case the platform's fallback font stands in rather than leaving the
 * screen blank). A family that is not bundled loads the default font instead.
 */
export function useViewFonts(...families: string[]): boolean {
  const key = families.map(viewFontFamily).join('\n');
  useEffect(() => {
    for (const family of key.split('\n')) void loadViewFont(family);
  }, [key]);
  return useSyncExternalStore(subscribe, () => families.every((family) => viewFontStatus(family) !== 'loading'));
}

/** What a view draws a text in: `fontFamily` is left out while the family's face is not there. */
export interface ViewFontFace {
  /** False while the face is loading and the view should not show the text yet. */
  ready: boolean;
  fontFamily: ViewFontFamily | undefined;
}

/**
 * The face for one text, so that the text is never shown in a face it is about to leave. Until
 * the family has loaded the text should stay hidden; after a failure, or once `patienceMs` has
 * passed, it is shown in the platform's font, and moves to the family if that arrives later.
 */
export function useViewFontFace(family: string, patienceMs = VIEW_FONT_PATIENCE_MS): ViewFontFace {
  const name = viewFontFamily(family);
  const status = useSyncExternalStore(subscribe, () => viewFontStatus(name));
  const [waitedOut, setWaitedOut] = useState<ViewFontFamily | undefined>(undefined);

  useEffect(() => {
    void loadViewFont(name);
  }, [name]);

  useEffect(() => {
    if (status !== 'loading') return;
    const timer = setTimeout(() => setWaitedOut(name), patienceMs);
    return () => clearTimeout(timer);
  }, [name, status, patienceMs]);

  return {
    ready: status !== 'loading' || waitedOut === name,
    fontFamily: status === 'loaded' ? name : undefined,
  };
}

const emojiLoads = new Map<number, Promise<void>>();
const emojiLoaded = createStore<ReadonlySet<number>>(new Set());

function loadEmojiPart(part: number): Promise<void> {
  let pending = emojiLoads.get(part);
  if (!pending) {
    pending = loadAsync({ [emojiPartFamily(part)]: EMOJI_PART_FILES[part] }).then(
      () => emojiLoaded.setState((parts) => new Set(parts).add(part)),
      (error: unknown) => devLog(`View fonts: the emoji part ${part} could not be loaded, the platform's emoji stand in: ${errorText(error)}`),
    );
    emojiLoads.set(part, pending);
  }
  return pending;
}

/**
 * The families a view's text adds after its own for its emoji: on the web, the card's colour parts
 * that the text needs (fetched on first need), so a field shows the emoji the card draws; none on
 * the phones, whose views use the system's colour emoji as the card does.
 */
export function useViewEmojiFamilies(text: string): string[] {
  const key = EMOJI_PART_FILES.length > 0 ? emojiParts(text).join(',') : '';
  useEffect(() => {
    if (key !== '') for (const part of key.split(',')) void loadEmojiPart(Number(part));
  }, [key]);
  const loaded = useSyncExternalStore(emojiLoaded.subscribe, emojiLoaded.getState);
  return key === '' ? [] : key.split(',').map(Number).filter((part) => loaded.has(part)).map(emojiPartFamily);
}

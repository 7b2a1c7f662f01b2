import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View, type DimensionValue, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { SkImage, SkPicture } from '@shopify/react-native-skia';

import { CustomShadow, cssBoxShadow } from '../common/CustomShadow';
import { devLog, errorText } from '../config/devLog';
import { reportUncaughtError } from '../platform/errorRoute';
import { CustomImagePlaceholder } from '../common/CustomImagePlaceholder';
import { cardFontAssets } from '../common/fonts/cardFontFiles';
import { prefetchFontBytes } from '../common/fonts/fontBytes';
import { skiaProgress, subscribeSkiaProgress, whenSkiaReady } from '../platform/skiaLoading';
import type { CardCubit } from './useCardTyping';
import { BackgroundImageType, QuoteSize } from './model/editorEnums';
import type { EditorState } from './model/EditorState';
import type { CardBackground, ParagraphCache, PlacedText } from './cardLayout';
import { importCardEngine, type CardEngine } from './cardEngineLoader';
import { FILL_PARENT, SHADOW_MARGIN, STORY_WIDTH_CUT, cardDescription, cardFaces } from './cardStyle';
import { SharedElement } from '../common/sharedElement/SharedElement';
import { cardWorkerWanted, sendWorkerPicture, subscribeCardWorker, type CardDrawRequest, type WireBackground } from './worker/cardWorkerClient';
import { RequestFeed, WorkerCardCanvas, type WorkerLayout } from './worker/WorkerCardCanvas';
import { TapBoxes, sameRect, type AreaName } from './tapBoxes';
import { useCardTyping } from './useCardTyping';
import { picturePrepared, usePicturePreparation } from './picturePreparation';

export { FILL_PARENT } from './cardStyle';

/** The shared-element tags of the three texts: each flies to and from its editing page's field. */
export const CARD_TEXT_TAGS = Object.freeze({
  quote: 'edit_quote_key',
  author: 'author_quote_key',
  credit: 'credit_quote_key',
});

export interface EditorQuoteViewProps {
  state: EditorState;
  /** The card's width and height; `FILL_PARENT` (the largest finite number) fills the parent. */
  width: number;
  height: number;
  onQuoteTap?: () => void;
  onAuthorTap?: () => void;
  /** Opens the credit editing page; without it a tap on the credit does nothing. */
  onCreditTap?: () => void;
  /** The open editor's cubit, told when each typing animation ends; absent in the gallery. */
  cubit?: CardCubit;
  /** The template gallery's smaller form: no shadow, smaller quill and gaps. */
  compact?: boolean;
  /** Put on the card's box (Skia's web canvas drops its own). */
  testID?: string;
  /** Told once the card first shows a drawing. */
  onDrawn?: () => void;
}

let engine: CardEngine | undefined;
let engineLoad: Promise<CardEngine> | undefined;

/** The engine-bound half of the card, loaded once the drawing engine is ready. */
export function loadCardEngine(): Promise<CardEngine> {
  // Both halves download together (the engine is asked for first: the card's code may then be
  // evaluated before the engine is there).
  engineLoad ??= Promise.all([whenSkiaReady(), importCardEngine()])
    .then(([, loaded]) => (engine = loaded))
    .catch((error: unknown) => {
      engineLoad = undefined;
      throw error;
    });
  return engineLoad;
}

function useCardEngine(state: EditorState): CardEngine | undefined {
  const [loaded, setLoaded] = useState(engine);
  // Worked out only while the engine loads: a slider sends a state a frame.
  const faces = useMemo(() => (loaded ? undefined : cardFaces(state)), [loaded, state]);
  useEffect(() => {
    // On the web the card's fonts download beside the engine, not after it.
    if (faces && Platform.OS === 'web') for (const asset of cardFontAssets(faces)) prefetchFontBytes(asset).catch(() => undefined);
  }, [faces]);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadCardEngine().then(
      (next) => live && setLoaded(next),
      (error: unknown) => devLog(`EditorQuoteView: the card cannot be drawn: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

const noSubscription = () => () => undefined;

/**
 * The font registry's version once the card's faces are ready; undefined while they load. A card
 * the worker draws needs none on the page (an export loads its own).
 */
function useCardFonts(loaded: CardEngine | undefined, state: EditorState, inWorker: boolean): number | undefined {
  const registry = inWorker ? undefined : loaded?.cardFontRegistry();
  const version = useSyncExternalStore(registry?.subscribe ?? noSubscription, () => registry?.version ?? 0);
  const faces = useMemo(() => (registry ? cardFaces(state) : undefined), [registry, state]);
  const ready = registry && faces ? registry.isReady(faces) : false;
  useEffect(() => {
    if (registry && faces && !ready) registry.ensure(faces).catch((error: unknown) => reportUncaughtError(error));
  }, [registry, ready, faces]);
  return ready ? version : undefined;
}

/** The time of each animation frame until `until` (a performance.now() time) has passed. */
function useFrameClock(until: number): number {
  const [time, setTime] = useState(0);
  useEffect(() => {
    if (!(until > 0)) return;
    let frame = requestAnimationFrame(function tick() {
      const t = performance.now();
      setTime(t);
      if (t < until) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [until]);
  return time;
}

const FADE_IN_MS = 500;
const SWEEP_MS = 1500;

type PictureResult = { key: string; image?: SkImage; failed?: boolean; at: number };

/**
 * The background picture, read outside the drawing: a local file by its path, an internet one
 * through the platform cache, fading in over 500 ms once loaded (at once when already decoded).
 */
function useCardBackground(
  loaded: CardEngine | undefined,
  state: EditorState,
): { background: CardBackground | undefined; settled: boolean; picture: { kind: 'local' | 'internet'; path: string; key: string } | undefined } {
  const type = state.backgroundImageType;
  const path = state.imagePath ?? '';
  const kind: 'local' | 'internet' = type === BackgroundImageType.internet ? 'internet' : 'local';
  const key = type === BackgroundImageType.none || path === '' ? undefined : `${kind}:${path}`;
  const [result, setResult] = useState<PictureResult | undefined>();
  const cached = loaded && key ? loaded.peekCardPicture(kind, path) : undefined;

  useEffect(() => {
    if (!loaded || !key || cached) return;
    let live = true;
    loaded.loadCardPicture(kind, path).then(
      (image) => live && setResult({ key, image, at: performance.now() }),
      (error: unknown) => {
        devLog(`EditorQuoteView: the background picture cannot be shown: ${errorText(error)}`);
        if (live) setResult({ key, failed: true, at: performance.now() });
      },
    );
    return () => {
      live = false;
    };
  }, [loaded, key, kind, path, cached]);

  useEffect(() => (loaded && key ? loaded.holdCardPicture(kind, path) : undefined), [loaded, key, kind, path]);

  const current = result?.key === key ? result : undefined;
  const internet = type === BackgroundImageType.internet;
  // Frames are needed while an internet picture loads (the sweep) and while it fades in.
  let until = 0;
  if (internet && key && !cached) until = current ? (current.image ? current.at + FADE_IN_MS : 0) : Infinity;
  const clock = useFrameClock(until);

  const background = useMemo((): CardBackground | undefined => {
    if (type === BackgroundImageType.none) return undefined;
    if (!key) return { kind: 'blank' };
    if (cached) return { kind: 'picture', image: cached, opacity: 1 };
    if (current?.image) {
      const opacity = internet ? Math.min(1, Math.max(0, (clock - current.at) / FADE_IN_MS)) : 1;
      return { kind: 'picture', image: current.image, opacity };
    }
    if (!internet) return { kind: 'blank' };
    if (current?.failed) return { kind: 'failed' };
    return { kind: 'loading', sweep: (clock % SWEEP_MS) / SWEEP_MS };
  }, [type, key, cached, current, internet, clock]);
  const picture = useMemo(() => (key ? { kind, path, key } : undefined), [kind, path, key]);
  // Whether the picture has been read, or has failed to be: either way nothing is left to wait for.
  return { background, settled: !!cached || !!current, picture };
}

/**
 * Whether the card is still busy with a picked picture: until it draws the picture handed to it (or
 * that picture fails, or the card moves on to another one), it ends the preparation then.
 */
function usePreparingPicture(cubit: CardCubit | undefined, state: EditorState, drawn: boolean): boolean {
  const preparation = usePicturePreparation(cubit);
  const path = preparation?.path;
  const done = path !== undefined && (state.imagePath !== path || drawn);
  useEffect(() => {
    if (cubit && done) picturePrepared(cubit);
  }, [cubit, done]);
  return !!preparation && !done;
}

const pendingDisposal = new WeakMap<SkPicture, ReturnType<typeof setTimeout>>();

/** Frees a recorded picture a moment after it stops being shown (a remount that shows it again keeps it). */
function useDisposeWhenReplaced(picture: SkPicture | undefined): void {
  useEffect(() => {
    if (!picture) return;
    clearTimeout(pendingDisposal.get(picture));
    return () => {
      pendingDisposal.set(
        picture,
        setTimeout(() => picture.dispose(), 1000),
      );
    };
  }, [picture]);
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
  animating: boolean;
}

/** The backdrop picture last made, kept while the backdrop stays the same. */
class BackdropCache {
  private last: { key: string; picture: SkPicture } | undefined;

  get(key: string, make: () => SkPicture): SkPicture {
    if (this.last?.key !== key) this.last = { key, picture: make() };
    return this.last.picture;
  }
}

/** The view's paragraph cache, made once the engine is there. */
class ParagraphsHolder {
  private cache: ParagraphCache | undefined;

  get(loaded: CardEngine): ParagraphCache {
    this.cache ??= new loaded.ParagraphCache();
    return this.cache;
  }

  dispose(): void {
    this.cache?.dispose();
  }
}

interface Scene {
  /** What stays while the texts change (the fill or the photo and the dark layer). */
  backdrop: SkPicture;
  /** The quill and the texts on a clear ground. */
  texts: SkPicture;
  width: number;
  height: number;
  quote: Rect;
  author: Rect | undefined;
  credit: Rect | undefined;
}

const rectOf = (text: PlacedText): Rect => ({ x: text.x, y: text.y, width: text.width, height: text.height, animating: text.animating });

/** The backdrop's photo state as the worker takes it: the photo itself goes to it once, by its key. */
function wireBackground(background: CardBackground | undefined, key: string | undefined): WireBackground | undefined {
  if (background?.kind !== 'picture') return background;
  return key ? { kind: 'picture', key, opacity: background.opacity } : { kind: 'blank' };
}

/** Whether this card is drawn by the worker: where the browser allows it and until the worker fails. */
function useCardWorker(): boolean {
  return useSyncExternalStore(subscribeCardWorker, cardWorkerWanted, () => false);
}

/** The card's box as the parent lays it out: its own size, never more than the parent allows. */
function boxStyle(quoteSize: QuoteSize, width: number, height: number) {
  const story = quoteSize === QuoteSize.story;
  const w: DimensionValue = width === FILL_PARENT ? '100%' : Math.max(0, story ? width - STORY_WIDTH_CUT : width);
  const h: DimensionValue = story || height === FILL_PARENT ? '100%' : Math.max(0, height);
  return { width: w, height: h, maxWidth: '100%' as const, maxHeight: '100%' as const };
}

/**
 * The quote card: drawn by the card renderer in a Skia canvas from the state alone, with a tap
 * area over each of its three texts. While a text types, taps on it open nothing.
 */
export function EditorQuoteView(props: EditorQuoteViewProps) {
  const { state, width, height, compact = false, cubit, onQuoteTap, onAuthorTap, onCreditTap, testID, onDrawn: onFirstDrawn } = props;
  const [customShadow] = useState(() => new CustomShadow());
  const [backdrops] = useState(() => new BackdropCache());
  const [paragraphs] = useState(() => new ParagraphsHolder());
  useEffect(() => () => paragraphs.dispose(), [paragraphs]);
  const [box, setBox] = useState<{ width: number; height: number } | undefined>();
  const loaded = useCardEngine(state);
  // The gallery's compact cards take no part in flights.
  const flights = !compact;
  const progress = useCardTyping(state, cubit);
  const inWorker = useCardWorker();
  const fontsVersion = useCardFonts(loaded, state, inWorker);
  const { background, settled, picture } = useCardBackground(loaded, state);

  // In the worker the card is laid out and drawn there; the page sends what it is drawn from.
  const request = useMemo((): CardDrawRequest | undefined => {
    // The worker needs none of the page's engine, unless the page has a photo to read.
    if (!inWorker || (!loaded && picture) || !box || box.width <= 0 || box.height <= 0) return undefined;
    return {
      state: { ...state },
      width: box.width,
      height: box.height,
      compact,
      progress,
      background: wireBackground(background, picture?.key),
      shadow: !compact,
      ratio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
    };
  }, [inWorker, loaded, box, state, compact, progress, background, picture]);
  const pictureKey = picture?.key;
  useEffect(() => {
    if (inWorker && picture) sendWorkerPicture(picture.kind, picture.path, picture.key);
  }, [inWorker, picture]);
  // The canvas takes each request from the feed; the view around it renders for none of them.
  const [feed] = useState(() => new RequestFeed());
  useEffect(() => {
    if (request) feed.put(request);
  }, [feed, request]);
  const [drawn, setDrawn] = useState<WorkerLayout | undefined>();
  const [tapBoxes] = useState(() => new TapBoxes());
  // A frame that only moves the texts renders nothing: their areas have moved already.
  const onDrawn = useMemo(() => (next: WorkerLayout) => tapBoxes.take(next) && setDrawn(next), [tapBoxes]);
  const workerShown = inWorker ? drawn : undefined;

  const scene = useMemo((): Scene | undefined => {
    if (inWorker || !loaded || !box || fontsVersion === undefined || box.width <= 0 || box.height <= 0) return undefined;
    const kept = paragraphs.get(loaded);
    const layout = loaded.layoutCard({
      state,
      width: box.width,
      height: box.height,
      compact,
      progress,
      background,
      fonts: loaded.cardFontRegistry(),
      shadow: customShadow,
      paragraphs: kept,
    });
    // The backdrop is drawn again only when it changes, not for every change of a text; the
    // shadow is the platform's own, under the card's box.
    const backdrop = backdrops.get(loaded.backdropKey(layout), () => loaded.recordBackdropLayer(layout));
    const next: Scene = {
      backdrop,
      texts: loaded.recordTextLayer(layout),
      width: box.width,
      height: box.height,
      quote: rectOf(layout.quote),
      author: layout.author && rectOf(layout.author),
      credit: layout.credit && rectOf(layout.credit),
    };
    // The picture holds what was drawn; the paragraphs this layout did not use are not needed any more.
    kept.sweep();
    return next;
  }, [inWorker, loaded, box, fontsVersion, state, compact, progress, background, customShadow, backdrops, paragraphs]);

  // While new fonts load the card keeps showing what it last drew.
  const [lastScene, setLastScene] = useState<Scene | undefined>();
  if (scene && scene !== lastScene) setLastScene(scene);
  const shown = scene ?? (lastScene && box && lastScene.width === box.width && lastScene.height === box.height ? lastScene : undefined);
  useDisposeWhenReplaced(shown?.backdrop);
  useDisposeWhenReplaced(shown?.texts);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setBox((last) => (last && last.width === w && last.height === h ? last : { width: w, height: h }));
  }, []);

  // The same style object while the box stays the same: the web's style resolver caches by object,
  // and a slider sends a new state every frame.
  const quoteSize = state.quoteSize;
  const outerStyle = useMemo(
    () => [styles.box, compact ? null : { boxShadow: cssBoxShadow(customShadow) }, boxStyle(quoteSize, width, height)],
    [compact, customShadow, quoteSize, width, height],
  );

  const drawnInWorker = !!workerShown && (background?.kind !== 'picture' || workerShown.pictureKey === pictureKey);
  const preparing = usePreparingPicture(cubit, state, settled && (inWorker ? drawnInWorker : !!scene));

  const CardCanvas = loaded?.CardCanvas;
  // Until the card is first drawn its texts can be opened all the same (the text pages need no
  // engine): from the card's upper part and its foot. The same tap areas then move to the texts,
  // so a press or the focus on one is kept.
  const drawnLayout = shown ?? workerShown;
  const everDrawn = !!drawnLayout;
  useEffect(() => {
    if (everDrawn) onFirstDrawn?.();
  }, [everDrawn, onFirstDrawn]);
  // The worker's frames move the areas themselves (a render puts them where the latest frame has them).
  const boxes = shown ? undefined : workerShown ? tapBoxes : undefined;
  const withAuthor = state.authorText !== '' && !!onAuthorTap;
  const areas = useMemo(
    () => shown ?? workerShown ?? (box && onQuoteTap ? loadingAreas(box, withAuthor) : undefined),
    [shown, workerShown, box, onQuoteTap, withAuthor],
  );
  const label = cardDescription(state);
  // The same element while nothing it shows changes: a worker's card renders none of this for a slider's state.
  const drawnOnPage = useMemo(
    () => (CardCanvas && shown ? <CardCanvas backdrop={shown.backdrop} texts={shown.texts} width={shown.width} height={shown.height} /> : null),
    [CardCanvas, shown],
  );
  const drawing = !!request;
  const workerElement = useMemo(
    () => (drawing && box ? <WorkerCardCanvas feed={feed} width={box.width} height={box.height} onDrawn={onDrawn} /> : null),
    [drawing, box, feed, onDrawn],
  );
  return (
    <CardBox
      style={outerStyle}
      onLayout={onLayout}
      testID={testID}
      worker={workerElement}
      drawnOnPage={drawnOnPage}
      label={label}
      loading={drawnLayout ? undefined : !compact}
      areas={areas}
      boxes={boxes}
      taps={onQuoteTap}
      authorTap={onAuthorTap}
      creditTap={onCreditTap}
      flights={flights}
      flying={!!drawnLayout}
      preparing={preparing}
    />
  );
}

interface CardBoxProps {
  style: StyleProp<ViewStyle>;
  onLayout: (event: LayoutChangeEvent) => void;
  testID: string | undefined;
  worker: ReactNode;
  drawnOnPage: ReactNode;
  label: string;
  /** Undefined once drawn; else whether the loading sweep shows the download's progress. */
  loading: boolean | undefined;
  areas: { quote: Rect; author: Rect | undefined; credit: Rect | undefined } | undefined;
  boxes: TapBoxes | undefined;
  taps: (() => void) | undefined;
  authorTap: (() => void) | undefined;
  creditTap: (() => void) | undefined;
  flights: boolean;
  flying: boolean;
  preparing: boolean;
}

/** The card's box and what lies in it; renders only when one of these changes, not for each state. */
const CardBox = memo(function CardBox({
  style,
  onLayout,
  testID,
  worker,
  drawnOnPage,
  label,
  loading,
  areas,
  boxes,
  taps,
  authorTap,
  creditTap,
  flights,
  flying,
  preparing,
}: CardBoxProps) {
  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      {worker}
      {drawnOnPage}
      <CardLabel label={label} />
      {loading === undefined ? null : <CardLoading progress={loading} />}
      {areas ? (
        <>
          <TextTapArea rect={areas.quote} name="quote" boxes={boxes} label="Edit quote" onPress={taps} tag={flights ? CARD_TEXT_TAGS.quote : undefined} flying={flying} />
          {areas.author ? (
            <TextTapArea rect={areas.author} name="author" boxes={boxes} label="Edit author" onPress={authorTap} tag={flights ? CARD_TEXT_TAGS.author : undefined} flying={flying} />
          ) : null}
          {areas.credit ? (
            <TextTapArea rect={areas.credit} name="credit" boxes={boxes} label="Edit credit" onPress={creditTap} tag={flights ? CARD_TEXT_TAGS.credit : undefined} flying={flying} />
          ) : null}
        </>
      ) : null}
      {preparing ? (
        <View style={styles.preparing} pointerEvents="none">
          <View style={styles.spinnerDisc} role="progressbar" accessibilityLabel="Preparing the photo">
            <ActivityIndicator color="#000000" size={24} />
          </View>
        </View>
      ) : null}
    </View>
  );
});

/** What a screen reader says for the card; rendered again only when its texts change. */
export const CardLabel = memo(function CardLabel({ label }: { label: string }) {
  return <View style={StyleSheet.absoluteFill} accessible role="img" accessibilityLabel={label} />;
});

/** The card's place until it is first drawn: the loading sweep with the engine's download below it (the gallery's small cards show the sweep alone). */
export function CardLoading({ progress }: { progress: boolean }) {
  const fraction = useSyncExternalStore(subscribeSkiaProgress, skiaProgress);
  const percent = Math.round(fraction * 100);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={StyleSheet.absoluteFill} aria-hidden importantForAccessibility="no-hide-descendants">
        <CustomImagePlaceholder />
      </View>
      {progress ? (
        <View
          style={styles.loadingTrack}
          role="progressbar"
          accessibilityLabel="Loading the card"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-valuetext={`${percent} %`}
        >
          <View style={[styles.loadingFill, { width: `${percent}%` }]} />
        </View>
      ) : null}
    </View>
  );
}

/** The tap areas of a card not drawn yet: the quote over its upper 70 %, the author over the rest. */
export function loadingAreas(box: { width: number; height: number }, author: boolean): { quote: Rect; author: Rect | undefined; credit: undefined } {
  const split = Math.round(box.height * 0.7);
  return {
    quote: { x: 0, y: 0, width: box.width, height: author ? split : box.height, animating: false },
    author: author ? { x: 0, y: split, width: box.width, height: box.height - split, animating: false } : undefined,
    credit: undefined,
  };
}

/** The highlight of a pressed text, as the toolkit's ink shows it. */
const PRESSED = 'rgba(188, 188, 188, 0.4)';

/**
 * What the card shows inside a text's box, copied from its canvas: on the web the text flies to its
 * editing page as this picture, since the text itself is pixels of the canvas.
 */
function snapshotOf(area: HTMLElement | null, rect: Rect): HTMLCanvasElement | undefined {
  const source = area?.parentElement?.querySelector('canvas');
  if (!source || typeof document === 'undefined') return undefined;
  const scale = source.width / (source.getBoundingClientRect().width || 1);
  const copy = document.createElement('canvas');
  copy.width = Math.max(1, Math.round(rect.width * scale));
  copy.height = Math.max(1, Math.round(rect.height * scale));
  copy.getContext('2d')?.drawImage(
    source,
    (rect.x + SHADOW_MARGIN) * scale,
    (rect.y + SHADOW_MARGIN) * scale,
    rect.width * scale,
    rect.height * scale,
    0,
    0,
    copy.width,
    copy.height,
  );
  return copy;
}

interface TextTapAreaProps {
  rect: Rect;
  /** Which text it is; with `boxes`, the area moves itself to the worker's latest box of that text. */
  name: AreaName;
  boxes?: TapBoxes;
  label: string;
  onPress: (() => void) | undefined;
  tag?: string;
  /** False while the card is not drawn: there is nothing to fly yet. */
  flying?: boolean;
}

/** Puts an area's element at a text's box, as a render would. */
function placeArea(element: HTMLElement, rect: Rect): void {
  element.style.setProperty('left', `${rect.x}px`);
  element.style.setProperty('top', `${rect.y}px`);
  element.style.setProperty('width', `${rect.width}px`);
  element.style.setProperty('height', `${rect.height}px`);
}

/**
 * A text's area renders again only when its place or its action changes, not for each new scene;
 * one that follows the worker's boxes renders for its action alone and moves itself.
 */
export const TextTapArea = memo(
  function TextTapArea({ rect: drawnRect, name, boxes, label, onPress, tag, flying = true }: TextTapAreaProps) {
    // Where the latest frame has the text, when the area follows the worker's frames.
    const rect = boxes?.get(name) ?? drawnRect;
    // A typing text takes the tap and does nothing with it.
    const action = rect.animating ? undefined : onPress;
    const area = useRef<View>(null);
    const box = { left: rect.x, top: rect.y, width: rect.width, height: rect.height };
    useLayoutEffect(() => {
      if (!boxes || Platform.OS !== 'web') return;
      return boxes.listen(name, (next) => {
        const pressable = area.current as unknown as HTMLElement | null;
        // The element placed is the flight's wrapper where there is one.
        const placed = tag ? pressable?.parentElement : pressable;
        if (placed) placeArea(placed, next);
      });
    }, [boxes, name, tag]);
    const pressable = (
      <Pressable
        ref={area}
        role="button"
        accessibilityLabel={label}
        aria-disabled={rect.animating || !onPress}
        onPress={() => action?.()}
        android_ripple={Platform.OS === 'android' ? { color: PRESSED } : undefined}
        style={({ pressed }) => [tag ? StyleSheet.absoluteFill : [styles.tap, box], pressed && action && Platform.OS !== 'android' ? { backgroundColor: PRESSED } : null]}
      />
    );
    if (!tag) return pressable;
    return (
      <SharedElement
        tag={tag}
        enabled={flying}
        style={[styles.tap, box]}
        snapshot={
          Platform.OS === 'web' ? () => snapshotOf((area.current as unknown as HTMLElement | null)?.parentElement ?? null, boxes?.get(name) ?? rect) : undefined
        }
      >
        {pressable}
      </SharedElement>
    );
  },
  (a, b) =>
    a.label === b.label &&
    a.onPress === b.onPress &&
    a.tag === b.tag &&
    a.flying === b.flying &&
    a.name === b.name &&
    a.boxes === b.boxes &&
    // An area that moves itself renders again only when its text starts or stops typing.
    (b.boxes ? a.rect.animating === b.rect.animating : sameRect(a.rect, b.rect)),
);

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF' },
  tap: { position: 'absolute' },
  loadingTrack: { position: 'absolute', left: 24, right: 24, bottom: 24, height: 4, borderRadius: 2, backgroundColor: 'rgba(158, 158, 158, 0.25)', overflow: 'hidden' },
  loadingFill: { height: 4, backgroundColor: '#FF9D2E' },
  preparing: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // A light disc under the dark spinner, so it shows on a dark photo as on a light card.
  spinnerDisc: { width: 48, height: 48, borderRadius: 24, backgroundColor: 'rgba(255, 255, 255, 0.9)', alignItems: 'center', justifyContent: 'center' },
});

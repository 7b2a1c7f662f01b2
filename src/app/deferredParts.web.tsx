import {
  Suspense,
  createElement,
  lazy,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { IconGlyph } from '../common/IconGlyph';
import { CustomIcons, TOOLKIT_ICONS_FONT, ToolkitIcons } from '../common/icons';
import { currentSheets, subscribeSheets } from '../common/optionSheet/sheetStore';
import { reportUncaughtError } from '../platform/errorRoute';
import type { RootScreenProps } from '../navigation/routes';
import { currentToasts, subscribeToasts } from '../common/toast/toastStore';
import { useServices } from '../common/services/ServicesProvider';
import { cardWorkerWanted } from '../card/worker/cardWorkerClient';
import { EditorShell } from '../editor/EditorShell';
import { PendingShellTap, editorPageProgress, runShellTap, subscribeEditorPageProgress, type ShellTap } from '../editor/editorShellLink';
import { TAB_CARD_KEY, openingCard } from '../editor/openingCard';
import { readEditorFlowParams } from '../navigation/editorRouteParams';
import { holdPageEngine } from '../platform/pageEngineHold';
import { recallInTab } from '../platform/tabMemory';

// On the web the first screen should carry only what it draws. The other root screens, the editor
// and the overlays hold the animation and gesture libraries (about 900 KB of script): they are one
// chunk, fetched when first needed or, earlier, by the idle prefetch after the first paint.

type LateParts = typeof import('./lateParts');

let late: Promise<LateParts> | undefined;
/** Set once the chunk has loaded: from then on its parts render at once, without suspending. */
let lateParts: LateParts | undefined;
const lateListeners = new Set<() => void>();

function subscribeLateParts(listener: () => void): () => void {
  lateListeners.add(listener);
  return () => lateListeners.delete(listener);
}

function loadLateParts(): Promise<LateParts> {
  late ??= import('./lateParts').then(
    (parts) => {
      lateParts = parts;
      for (const listener of lateListeners) listener();
      return parts;
    },
    (error: unknown) => {
      // A failed fetch is tried again on the next need.
      late = undefined;
      throw error;
    },
  );
  return late;
}

/**
 * A part of the late chunk: rendered directly once the chunk is there (a suspended render would be
 * shown only after React's reveal throttle, some 300 ms), else through `fallback` until it loads.
 * Which of the two a mounted part uses is fixed at its first render, so it is never remounted.
 */
function latePart<P extends object>(pick: (parts: LateParts) => ComponentType<P>, fallback: (props: P) => ReactNode): ComponentType<P> {
  const Loading = lazy(() => loadLateParts().then((parts) => ({ default: pick(parts) })));
  function Part(props: P) {
    const [loaded] = useState(() => lateParts);
    // The module's own export: the same component on every render.
    if (loaded) return createElement(pick(loaded), props);
    return (
      <Suspense fallback={fallback(props)}>
        <Loading {...props} />
      </Suspense>
    );
  }
  return Part;
}

/** A screen of the late chunk; a plain page in its colour shows for the moment it takes to load. */
function lazyScreen<P extends object>(pick: (parts: LateParts) => ComponentType<P>, background: string): ComponentType<P> {
  return latePart(pick, () => <View style={{ flex: 1, backgroundColor: background }} />);
}

// The category page is light (its slide runs on the toolkit's own Animated) and opened at once by
// many: it is in the first bundle, so it slides in without a wait.
export { CategoryPage as CategoryScreen } from '../category/CategoryPage';
export const SettingsScreen = lazyScreen<RootScreenProps<'Settings'>>((m) => m.SettingPage, '#FFFFFF');
export const LogInScreen = lazyScreen<RootScreenProps<'LogIn'>>((m) => m.LogInPage, '#FFFFFF');

/**
 * The editor flow. Until its code is there, the editor page's stand-in shows (the same app bar,
 * card's place and bars) and keeps the taps made on it for the page. It stays over the page until
 * the page shows as much: the loading sweep, or the card where the stand-in drew it.
 */
export function EditorFlowScreen(props: RootScreenProps<'EditorFlow'>) {
  const parts = useSyncExternalStore(subscribeLateParts, () => lateParts, () => undefined);
  const [standIn] = useState(() => lateParts === undefined);
  if (!standIn && parts) return createElement(parts.EditorFlow, props);
  return <EditorFlowWithShell {...props} parts={parts} />;
}

/** Longest the page's code and engine wait for the stand-in's own card. */
const SHELL_CARD_WAIT_MS = 1000;
/** Longest the stand-in waits over the page for the page's card, once the page is laid out. */
const PAGE_CARD_WAIT_MS = 1500;

/** A page the offline worker serves has every file at hand: the card can be drawn at once. */
const servedByWorker = () => typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller;

function EditorFlowWithShell({ parts, ...props }: RootScreenProps<'EditorFlow'> & { parts: LateParts | undefined }) {
  const { navigation, route } = props;
  const { prefes } = useServices();
  const [state] = useState(() => {
    const opening = readEditorFlowParams(route.params);
    return openingCard(prefes, opening, opening.resume ? recallInTab(TAB_CARD_KEY) : undefined);
  });
  // Where the card's worker has everything at hand the stand-in draws the card itself; on the
  // network the page's code comes first, and the card's engine after it.
  const [drawCard] = useState(() => servedByWorker() && cardWorkerWanted());
  const [cardShown] = useState(() => {
    let shown!: () => void;
    const promise = new Promise<void>((resolve) => (shown = resolve));
    return { promise, shown };
  });
  const [shellDrawn, setShellDrawn] = useState(false);
  const onCardDrawn = useCallback(() => {
    setShellDrawn(true);
    cardShown.shown();
  }, [cardShown]);
  useEffect(() => {
    if (!drawCard) {
      loadLateParts().catch(reportUncaughtError);
      return;
    }
    // The page's code and engine take the page's thread for a while: after the card, in a quiet moment.
    const ready = Promise.race([cardShown.promise, new Promise((resolve) => setTimeout(resolve, SHELL_CARD_WAIT_MS))]).then(whenQuiet);
    holdPageEngine(ready);
    void ready.then(() => loadLateParts().catch(reportUncaughtError));
  }, [drawCard, cardShown]);

  const progress = useSyncExternalStore(subscribeEditorPageProgress, editorPageProgress, editorPageProgress);
  const [gone, setGone] = useState(false);
  const [waitedLong, setWaitedLong] = useState(false);
  useEffect(() => {
    if (progress !== 'laidOut' || !shellDrawn) return;
    const timer = setTimeout(() => setWaitedLong(true), PAGE_CARD_WAIT_MS);
    return () => clearTimeout(timer);
  }, [progress, shellDrawn]);
  const pageCaughtUp = progress === 'drawn' || (progress === 'laidOut' && (!shellDrawn || waitedLong));
  if (pageCaughtUp && !gone) setGone(true);

  const [pending] = useState(() => new PendingShellTap());
  const [onTap] = useState(() => (tap: ShellTap) => {
    if (runShellTap(tap)) return;
    // Nothing of the card is made yet: back leaves at once.
    if (tap.kind === 'back' && navigation.canGoBack()) navigation.goBack();
    else pending.keep(tap);
  });
  useEffect(() => {
    const tap = gone ? pending.take() : undefined;
    if (tap) runShellTap(tap);
  }, [gone, pending]);

  return (
    <View style={styles.flow}>
      {parts ? createElement(parts.EditorFlow, props) : null}
      {gone ? null : (
        <View style={StyleSheet.absoluteFill}>
          <EditorShell state={state} drawCard={drawCard} onCardDrawn={onCardDrawn} onTap={onTap} covering={!!parts && progress !== 'absent'} />
        </View>
      )}
    </View>
  );
}

/** The next idle moment of the page's thread, or a frame's time at most later. */
function whenQuiet(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 100 });
    else setTimeout(resolve, 16);
  });
}

// Only in diagnostics builds (written out in full so that the bundler drops it from the others).
export const DiagnosticsScreen: ComponentType<RootScreenProps<'Diagnostics'>> | undefined =
  process.env.EXPO_PUBLIC_DIAGNOSTICS === '1'
    ? lazyScreen<RootScreenProps<'Diagnostics'>>((m) => m.DiagnosticsPage!, '#FFFFFF')
    : undefined;
export const AumoraAppScreen = lazyScreen<RootScreenProps<'AumoraApp'>>((m) => m.AumoraAppPage, '#FFFFFF');

const SheetHost = latePart((m) => m.SheetHost, () => null);
const ToastHost = latePart((m) => m.ToastHost, () => null);

type FavoriteButtonProps = ComponentProps<LateParts['FavoriteButton']>;

/**
 * The home screen's heart. It does not fetch the late chunk itself (that would compete with the
 * first paint): until the idle prefetch or another need has loaded it, the same heart without the
 * burst stands in, and a tap on it marks or unmarks as usual.
 */
export function HomeFavoriteButton(props: FavoriteButtonProps) {
  const parts = useSyncExternalStore(subscribeLateParts, () => lateParts, () => undefined);
  // The module's own export: the same component on every render.
  return parts ? createElement(parts.FavoriteButton, props) : <StillHeart {...props} />;
}

function StillHeart({ isLiked, onTap }: FavoriteButtonProps) {
  return (
    <Pressable
      onPress={() => void onTap(isLiked)?.catch(reportUncaughtError)}
      role="button"
      accessibilityLabel="Favorite"
      accessibilityState={{ selected: isLiked }}
      aria-pressed={isLiked}
      hitSlop={10}
      style={styles.heart}
    >
      {isLiked ? (
        <IconGlyph codePoint={ToolkitIcons.heart} fontFamily={TOOLKIT_ICONS_FONT} size={28} color="#F44336" />
      ) : (
        <IconGlyph codePoint={CustomIcons.heartOutline} size={28} color="#FFFFFF" />
      )}
    </Pressable>
  );
}

/** Renders `children` from the first time `wanted` holds on, so a host loads with its first entry. */
function OnceWanted({ wanted, children }: { wanted: boolean; children: ReactNode }) {
  const [seen, setSeen] = useState(false);
  if (wanted && !seen) setSeen(true);
  return seen || wanted ? children : null;
}

/** The option sheets' host, loaded with the first sheet opened. */
export function SheetHostSlot() {
  const open = useSyncExternalStore(subscribeSheets, () => currentSheets().length > 0, () => false);
  return (
    <OnceWanted wanted={open}>
      <SheetHost />
    </OnceWanted>
  );
}

/** The toasts' host, loaded with the first toast shown. */
export function ToastHostSlot() {
  const shown = useSyncExternalStore(subscribeToasts, () => currentToasts().length > 0, () => false);
  return (
    <OnceWanted wanted={shown}>
      <ToastHost />
    </OnceWanted>
  );
}

/**
 * The web needs no gesture root: the gesture library's web handlers work on their own, and the
 * screens that use them load later.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}

/** Fetches every deferred part, so that none waits for the network when first opened. */
export async function preloadDeferredParts(): Promise<void> {
  await loadLateParts();
}

const styles = StyleSheet.create({
  heart: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  flow: { flex: 1, backgroundColor: '#F7F7F7' },
});

import { Suspense, createElement, lazy, useState, useSyncExternalStore, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { IconGlyph } from '../common/IconGlyph';
import { CustomIcons, TOOLKIT_ICONS_FONT, ToolkitIcons } from '../common/icons';
import { currentSheets, subscribeSheets } from '../common/optionSheet/sheetStore';
import { reportUncaughtError } from '../platform/errorRoute';
import { servedByOfflineWorker } from '../platform/offlinePage';
import type { RootScreenProps } from '../navigation/routes';
import { currentToasts, subscribeToasts } from '../common/toast/toastStore';

// On the web the first screen should carry only what it draws. The other root screens, the editor
// and the overlays hold the animation and gesture libraries (about 900 KB of script): they are one
// chunk, fetched when first needed or, earlier, by the idle prefetch after the first paint.

export type LateParts = typeof import('./lateParts');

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
 * Whether the flow opens on its editor page: a reload or a link may open it on one of the pages
 * over it (its address then goes on below /editor), which the stand-in does not show.
 */
function opensOnEditorPage(): boolean {
  return typeof location === 'undefined' || !/^\/editor\/[^/]/.test(location.pathname);
}

/**
 * The editor flow. Until its code is there, the editor page's stand-in shows (the same app bar,
 * card's place and bars) and keeps the taps made on it for the page. It stays over the page until
 * the page shows as much: the loading sweep, or the card where the stand-in drew it.
 */
export function EditorFlowScreen(props: RootScreenProps<'EditorFlow'>) {
  const parts = useSyncExternalStore(subscribeLateParts, () => lateParts, () => undefined);
  const [standIn] = useState(() => {
    if (lateParts !== undefined) return false;
    // On the network the editor's code is asked for at once; where the offline worker serves the
    // page the stand-in asks for it once its own card is drawn.
    const onEditorPage = opensOnEditorPage();
    if (!onEditorPage || !servedByOfflineWorker()) loadLateParts().catch(reportUncaughtError);
    return onEditorPage;
  });
  if (!standIn) return parts ? createElement(parts.EditorFlow, props) : <View style={styles.editorLoading} />;
  // Required only now: the stand-in's modules need not run before the first screen.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { EditorFlowWithShell } = require('./EditorFlowStandIn') as typeof import('./EditorFlowStandIn');
  return <EditorFlowWithShell {...props} parts={parts} loadParts={loadLateParts} />;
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
  editorLoading: { flex: 1, backgroundColor: '#F7F7F7' },
});

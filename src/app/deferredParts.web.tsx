import { Suspense, lazy, useState, useSyncExternalStore, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { IconGlyph } from '../common/IconGlyph';
import { CustomIcons, TOOLKIT_ICONS_FONT, ToolkitIcons } from '../common/icons';
import { currentSheets, subscribeSheets } from '../common/optionSheet/sheetStore';
import type { RootScreenProps } from './navigation/routes';
import { currentToasts, subscribeToasts } from './toast/toastStore';

// On the web the first screen should carry only what it draws. The other root screens, the editor
// and the overlays hold the animation and gesture libraries (about 900 KB of script): they are one
// chunk, fetched when first needed or, earlier, by the idle prefetch after the first paint.

let late: Promise<typeof import('./lateParts')> | undefined;
function loadLateParts(): Promise<typeof import('./lateParts')> {
  late ??= import('./lateParts').catch((error: unknown) => {
    // A failed fetch is tried again on the next need.
    late = undefined;
    throw error;
  });
  return late;
}

/** A screen loaded on first use; a plain page in its colour shows for the moment it takes. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, background: string): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function Deferred(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: background }} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Deferred;
}

export const CategoryScreen = lazyScreen<RootScreenProps<'Category'>>(() => loadLateParts().then((m) => m.CategoryPage), 'transparent');
export const SettingsScreen = lazyScreen<RootScreenProps<'Settings'>>(() => loadLateParts().then((m) => m.SettingPage), '#FFFFFF');
export const LogInScreen = lazyScreen<RootScreenProps<'LogIn'>>(() => loadLateParts().then((m) => m.LogInPage), '#FFFFFF');
export const EditorFlowScreen = lazyScreen<RootScreenProps<'EditorFlow'>>(() => loadLateParts().then((m) => m.EditorFlow), '#F7F7F7');
export const AumoraAppScreen = lazyScreen<RootScreenProps<'AumoraApp'>>(() => loadLateParts().then((m) => m.AumoraAppPage), '#FFFFFF');

const LazySheetHost = lazy(() => loadLateParts().then((m) => ({ default: m.SheetHost })));
const LazyToastHost = lazy(() => loadLateParts().then((m) => ({ default: m.ToastHost })));

type FavoriteButtonProps = ComponentProps<typeof import('../home/FavoriteButton').FavoriteButton>;
const LazyFavoriteButton = lazy(() => loadLateParts().then((m) => ({ default: m.FavoriteButton })));

/**
 * The home screen's heart. Until its animated form has loaded, the same heart without the burst
 * stands in, and a tap on it marks or unmarks as usual.
 */
export function HomeFavoriteButton(props: FavoriteButtonProps) {
  return (
    <Suspense fallback={<StillHeart {...props} />}>
      <LazyFavoriteButton {...props} />
    </Suspense>
  );
}

function StillHeart({ isLiked, onTap }: FavoriteButtonProps) {
  return (
    <Pressable
      onPress={() => void onTap(isLiked)}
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
  return seen || wanted ? <Suspense fallback={null}>{children}</Suspense> : null;
}

/** The option sheets' host, loaded with the first sheet opened. */
export function SheetHostSlot() {
  const open = useSyncExternalStore(subscribeSheets, () => currentSheets().length > 0, () => false);
  return (
    <OnceWanted wanted={open}>
      <LazySheetHost />
    </OnceWanted>
  );
}

/** The toasts' host, loaded with the first toast shown. */
export function ToastHostSlot() {
  const shown = useSyncExternalStore(subscribeToasts, () => currentToasts().length > 0, () => false);
  return (
    <OnceWanted wanted={shown}>
      <LazyToastHost />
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
});

import { Suspense, lazy, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { currentSheets, subscribeSheets } from '../common/optionSheet/sheetStore';
import type { RootScreenProps } from './navigation/routes';
import { currentToasts, subscribeToasts } from './toast/toastStore';

// On the web the first screen should carry only what it draws. The other root screens and the
// overlays hold the animation and gesture libraries (about 900 KB of script): each is a chunk of its
// own, fetched when first needed or, earlier, by the idle prefetch after the first paint.

const loaders = {
  category: () => import('../category/CategoryPage'),
  settings: () => import('../settings/SettingPage'),
  logIn: () => import('../login/LogInPage'),
  aumora: () => import('../promotion/AumoraAppPage'),
  sheets: () => import('../common/optionSheet/SheetHost'),
  toasts: () => import('./toast/ToastHost'),
};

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

export const CategoryScreen = lazyScreen<RootScreenProps<'Category'>>(() => loaders.category().then((m) => m.CategoryPage), 'transparent');
export const SettingsScreen = lazyScreen<RootScreenProps<'Settings'>>(() => loaders.settings().then((m) => m.SettingPage), '#FFFFFF');
export const LogInScreen = lazyScreen<RootScreenProps<'LogIn'>>(() => loaders.logIn().then((m) => m.LogInPage), '#FFFFFF');
export const AumoraAppScreen = lazyScreen<RootScreenProps<'AumoraApp'>>(() => loaders.aumora().then((m) => m.AumoraAppPage), '#FFFFFF');

const LazySheetHost = lazy(() => loaders.sheets().then((m) => ({ default: m.SheetHost })));
const LazyToastHost = lazy(() => loaders.toasts().then((m) => ({ default: m.ToastHost })));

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
  await Promise.all(Object.values(loaders).map((load) => load()));
}

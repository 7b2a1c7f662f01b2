import type { ComponentType } from 'react';

import type { RootScreenProps } from '../navigation/routes';

// The native app is one bundle: its screens, overlays and gesture root are imported as they are.
// The web form (deferredParts.web.tsx) loads them as chunks of their own.
export { CategoryPage as CategoryScreen } from '../category/CategoryPage';
export { SheetHost as SheetHostSlot } from '../common/optionSheet/SheetHost';
export { AumoraAppPage as AumoraAppScreen } from '../promotion/AumoraAppPage';
export { LogInPage as LogInScreen } from '../login/LogInPage';
export { SettingPage as SettingsScreen } from '../settings/SettingPage';
export { ToastHost as ToastHostSlot } from '../common/toast/ToastHost';
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
export { LazyEditorFlow as EditorFlowScreen } from '../editor/LazyEditorFlow';
export { FavoriteButton as HomeFavoriteButton } from '../home/FavoriteButton';

// Written out in full, so that the bundler drops the page and everything it imports from builds
// without diagnostics (a condition read through `config` would keep them).
export const DiagnosticsScreen: ComponentType<RootScreenProps<'Diagnostics'>> | undefined =
  process.env.EXPO_PUBLIC_DIAGNOSTICS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('../diagnostics/DiagnosticsPage') as typeof import('../diagnostics/DiagnosticsPage')).DiagnosticsPage
    : undefined;

/** Nothing to fetch on native. */
export function preloadDeferredParts(): Promise<void> {
  return Promise.resolve();
}

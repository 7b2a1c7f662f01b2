// The native app is one bundle: its screens, overlays and gesture root are imported as they are.
// The web form (deferredParts.web.tsx) loads them as chunks of their own.
export { CategoryPage as CategoryScreen } from '../category/CategoryPage';
export { SheetHost as SheetHostSlot } from '../common/optionSheet/SheetHost';
export { AumoraAppPage as AumoraAppScreen } from '../promotion/AumoraAppPage';
export { LogInPage as LogInScreen } from '../login/LogInPage';
export { SettingPage as SettingsScreen } from '../settings/SettingPage';
export { ToastHost as ToastHostSlot } from './toast/ToastHost';
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
export { LazyEditorFlow as EditorFlowScreen } from '../editor/LazyEditorFlow';
export { FavoriteButton as HomeFavoriteButton } from '../home/FavoriteButton';

/** Nothing to fetch on native. */
export function preloadDeferredParts(): Promise<void> {
  return Promise.resolve();
}

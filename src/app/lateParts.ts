import type { ComponentType } from 'react';

import type { RootScreenProps } from '../navigation/routes';

// On the web, everything behind the first screen that draws with the animation and gesture
// libraries is one chunk (see deferredParts.web.tsx). One chunk, because the bundler moves modules
// that two chunks share into a common chunk that loads with the first screen.
export { SheetHost } from '../common/optionSheet/SheetHost';
export { EditorFlow } from '../editor/EditorFlow';
export { FavoriteButton } from '../home/FavoriteButton';
export { LogInPage } from '../login/LogInPage';
export { AumoraAppPage } from '../promotion/AumoraAppPage';
export { SettingPage } from '../settings/SettingPage';
export { ToastHost } from '../common/toast/ToastHost';
export { prefetchEditorCard } from '../editor/editorPrefetch';
export { getTemplates } from '../data/templateLoader';

// Written out in full, so that the bundler drops the page from builds without diagnostics.
export const DiagnosticsPage: ComponentType<RootScreenProps<'Diagnostics'>> | undefined =
  process.env.EXPO_PUBLIC_DIAGNOSTICS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('../diagnostics/DiagnosticsPage') as typeof import('../diagnostics/DiagnosticsPage')).DiagnosticsPage
    : undefined;

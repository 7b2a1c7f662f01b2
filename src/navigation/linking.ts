import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

// The editor's own pages keep their names below /editor; a reload of any of them comes back with the
// editor under it. (The flow's inner stack is not in the root's route types, hence a plain object.)
const EDITOR_PATHS = {
  path: 'editor',
  initialRouteName: 'EditorPage',
  screens: {
    EditorPage: '',
    EditText: 'EditText',
    EditAuthor: 'EditAuthor',
    EditCredit: 'EditCredit',
    Templates: 'Templates',
    OnlineImages: 'OnlineImages',
    OnlineImagePreview: 'OnlineImagePreview',
  },
};

/** The app's addresses: one per screen that a reload or a link may open. */
export function linkingConfig(withDiagnostics: boolean): NonNullable<LinkingOptions<RootStackParamList>['config']> {
  return {
    initialRouteName: 'Home',
    screens: {
      Home: '',
      Category: 'category',
      Settings: 'settings',
      LogIn: 'login',
      EditorFlow: EDITOR_PATHS,
      ...(withDiagnostics ? { Diagnostics: 'diagnostics' } : {}),
    },
  };
}

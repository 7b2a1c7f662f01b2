import { Suspense, lazy } from 'react';
import { View } from 'react-native';

import type { RootScreenProps } from '../navigation/routes';

// The editor is most of the app's code: it loads when first opened, so the home screen starts sooner.
const EditorFlow = lazy(() => import('./EditorFlow').then((module) => ({ default: module.EditorFlow })));

/** The editor flow, loaded on first use; a plain page shows for the moment it takes. */
export function LazyEditorFlow(props: RootScreenProps<'EditorFlow'>) {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#F7F7F7' }} />}>
      <EditorFlow {...props} />
    </Suspense>
  );
}

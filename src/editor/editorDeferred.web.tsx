import { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';

import type { EditorScreenProps } from './editorRoutes';

// The template gallery and the online photo pages are opened by few: on the web each is a chunk of
// its own, fetched when opened.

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

export const TemplatesScreen = lazyScreen<EditorScreenProps<'Templates'>>(
  () => import('../templates/TemplatesPage').then((m) => m.TemplatesPage),
  '#FFFFFF',
);
export const OnlineImagesScreen = lazyScreen<EditorScreenProps<'OnlineImages'>>(
  () => import('../internet_images/OnlineImagesPage').then((m) => m.OnlineImagesPage),
  '#FFFFFF',
);
export const OnlineImagePreviewScreen = lazyScreen<EditorScreenProps<'OnlineImagePreview'>>(
  () => import('../internet_images/FullScreenPage').then((m) => m.FullScreenPage),
  'transparent',
);

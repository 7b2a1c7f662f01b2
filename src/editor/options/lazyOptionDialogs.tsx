import { Suspense, lazy, useSyncExternalStore, type ComponentProps } from 'react';

import { currentCropStep, subscribeCropStep } from './cropStepStore';

// The colour picker (its library alone is about 270 KB of script) and the crop step are chunks of
// their own on the web, fetched when first opened; the bundler keeps them in the one native bundle.
const ColorPickerDialog = lazy(() => import('./ColorPickerDialog').then((m) => ({ default: m.ColorPickerDialog })));
const PictureCropHost = lazy(() => import('./PictureCropStep').then((m) => ({ default: m.PictureCropHost })));

export type { ColorDialogRequest } from './ColorPickerDialog';

/** The colour dialog, loaded when first opened. */
export function LazyColorPickerDialog(props: ComponentProps<typeof ColorPickerDialog>) {
  return (
    <Suspense fallback={null}>
      <ColorPickerDialog {...props} />
    </Suspense>
  );
}

/** The crop step's host, loaded with the first picture to crop. */
export function LazyPictureCropHost() {
  const request = useSyncExternalStore(subscribeCropStep, currentCropStep, currentCropStep);
  if (!request) return null;
  return (
    <Suspense fallback={null}>
      <PictureCropHost />
    </Suspense>
  );
}

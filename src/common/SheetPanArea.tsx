import type { ReactElement } from 'react';
import { GestureDetector, type PanGesture } from 'react-native-gesture-handler';

/** The sheet's panel inside the gesture handler's detector where the handler drags it (the phones). */
export function SheetPanArea({ pan, children }: { pan: PanGesture | undefined; children: ReactElement }) {
  return pan ? <GestureDetector gesture={pan}>{children}</GestureDetector> : children;
}

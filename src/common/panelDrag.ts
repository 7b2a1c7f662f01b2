import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { SheetDragEnd } from './sheetDrag';

/** The web's own drag of a sheet's panel; on the phones the gesture handler drags it (see sheetMotion). */
export function usePanelDrag(_panel: RefObject<View | null>, _onDrag: (dragged: number) => void, _onEnd: (end: SheetDragEnd) => void, _panelHeight: () => number): void {}

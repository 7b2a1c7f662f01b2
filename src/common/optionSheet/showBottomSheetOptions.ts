import type { ReactNode } from 'react';

import { openSheet, type SheetHandle } from './sheetStore';

/**
 * Opens the option sheet and returns at once. `body` views stand side by side in a row 80 high;
 * `singleBody` takes the height left over. The sheet closes by its own buttons, a tap on the dimmed
 * area, or dragging it down. `label` names the sheet for screen readers when the title would not.
 */
export function showBottomSheetOptions(
  title: string,
  options: { backgroundColor?: string; body?: readonly ReactNode[]; singleBody?: ReactNode; label?: string } = {},
): SheetHandle {
  return openSheet({ title, ...options });
}

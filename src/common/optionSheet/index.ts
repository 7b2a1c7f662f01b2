export { showBottomSheetOptions } from './showBottomSheetOptions';
export type { SheetHandle } from './sheetStore';
export { SheetHost } from './SheetHost';

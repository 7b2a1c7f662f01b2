// The backdrop's colours and marks, shared by the engine's drawing and the browser's photo layer,
// which must look alike.

export const WHITE = 0xffffffff;
/** The loading sweep: white at opacity 0.5 with a highlight of black at opacity 0.3. */
export const SWEEP_BASE = 0x80ffffff;
export const SWEEP_HIGHLIGHT = 0x4d000000;
export const SWEEP_STOPS = [0, 0.35, 0.5, 0.65, 1];
export const ERROR_FILL = 0xff8b8b8b;
/** The toolkit's error icon: 24 wide, in the default icon colour (black at 87 %). */
export const ERROR_ICON_SIZE = 24;
export const ERROR_ICON_COLOR = 0xdd000000;
export const ERROR_ICON_PATH = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';

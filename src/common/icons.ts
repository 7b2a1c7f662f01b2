// Code points of the bundled icon fonts (assets/fonts, built by scripts/buildIconFonts.mjs).
// Keep in sync with the table in that script; scripts/checkIconFonts.mjs compares them.

export const CUSTOM_ICONS_FONT = 'CustomIcons';
export const REVIEW_POPUP_ICONS_FONT = 'ReviewPopupIcons';
export const TOOLKIT_ICONS_FONT = 'ToolkitIcons';

export const CustomIcons = {
  textSize: 59392,
  image: 59394,
  appleLogo: 59395,
  done: 59396,
  account: 59397,
  bold: 59398,
  textColor: 59399,
  alignCenter: 59400,
  mail: 59401,
  cancel: 59402,
  backgroundColor: 59403,
  cardShape: 59407,
  photoSearch: 59408,
  gif: 59411,
  quill: 59412,
  heartOutline: 59414,
  googleLogo: 59415,
  alignLeft: 59417,
  categories: 59418,
  opacity: 59420,
  story: 59421,
  camera: 59422,
  alignRight: 59423,
  share: 59426,
  lineHeight: 59428,
  signOut: 59429,
  square: 59430,
  fonts: 59431,
  play: 59432,
  pause: 59433,
  instagram: 59434,
  twitter: 59435,
} as const;

export const ReviewPopupIcons = {
  mostDispleased: 59395,
  neutral: 59394,
  pleased: 59392,
  mostPleased: 59393,
} as const;

/** Standard toolkit glyphs (back, settings, filled heart, folder, bin, outlined pause, edit, outlined thumb up, undo, redo, privacy). */
export const ToolkitIcons = {
  back: 59392,
  settingsOutline: 59393,
  heart: 59394,
  folder: 59395,
  delete: 59396,
  pauseCircleOutline: 59397,
  edit: 59398,
  thumbUpOutline: 59399,
  undo: 59400,
  redo: 59401,
  privacy: 59402,
} as const;

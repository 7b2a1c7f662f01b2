import { APP_FONT_FILES } from '../common/fonts/appFontFiles';
import { FONT_FILES, type FontAsset } from '../common/fonts/fontFiles';

// Evaluated before the rest of the app's code: the first screen's fonts (the icons and the home
// cards' face, which the first card waits for) are asked for at once, while the code still runs,
// rather than once the start-up reaches them. The browser hands the preloaded files to the font
// loads that come later.

/** The home cards' family (the home screen's own constant would bring the whole screen's code first). */
export const HOME_CARD_FAMILY = 'SpecialElite';

/** The files the first screen cannot show its cards without. */
const FIRST_SCREEN_FONT_FILES: readonly FontAsset[] = [FONT_FILES[HOME_CARD_FAMILY].regular, ...Object.values(APP_FONT_FILES)];

if (typeof document !== 'undefined') {
  for (const href of FIRST_SCREEN_FONT_FILES) {
    // The web build names each file by its address.
    if (typeof href !== 'string') continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/ttf';
    // Fonts are fetched in CORS mode: the preload must be too, or it is not used.
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.appendChild(link);
  }
}

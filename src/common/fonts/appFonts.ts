import * as Font from 'expo-font';

import { APP_FONT_FILES } from './appFontFiles';

/** The icon fonts are drawn by almost every screen, so the first screen waits for them. */
export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync(APP_FONT_FILES);
}

import * as ScreenOrientation from 'expo-screen-orientation';

import { devLog, errorText } from '../config/devLog';

/** Browsers lock the orientation only in fullscreen, if at all: a refused lock is logged and ignored. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (error) {
    devLog(`Orientation lock not available: ${errorText(error)}`);
  }
}

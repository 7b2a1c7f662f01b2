import type { ReactElement } from 'react';

import { config } from './app/config';
import { startIdlePrefetch } from './app/idlePrefetch';
import { attachRootView } from './app/RootHost';
import { loadAppFonts } from './app/appFonts';
import { loadViewFont } from './common/fonts/viewFonts';
import { setAnalyticsService } from './event_analytics/analytics';
import { HOME_CARD_FONT } from './home/HomePage';
import { installUncaughtErrorHooks } from './platform/errorHooks';
import { reportUncaughtError, setCrashReporter } from './platform/errorRoute';
import { initFirebase } from './platform/firebase';
import { lockPortrait } from './platform/orientation';
import { registerServiceWorker } from './platform/serviceWorker';
import { CustomPrefes } from './shared_prefes/CustomPrefes';
import { announceRefusedWrites } from './shared_prefes/refusedWriteNotice';
import { showToast } from './app/toast/toastStore';
import { AppBlocObserver } from './state/AppBlocObserver';
import { BlocBase } from './state/BlocBase';

/**
 * Runs the start-up sequence once. Errors the views report are logged by the screen error
 * boundaries; everything nobody handled goes through `reportUncaughtError`. A failing step stops
 * the sequence there and the first screen is not shown.
 */
export async function bootstrap(builder: () => ReactElement | Promise<ReactElement>): Promise<void> {
  installUncaughtErrorHooks((error) => reportUncaughtError(error));
  registerServiceWorker();
  try {
    // The home cards wait for their font: fetched alongside the icon fonts, not after the first render.
    void loadViewFont(HOME_CARD_FONT);
    // Without the icon fonts the app still works, with empty glyphs: report it and go on. They load
    // while the steps below run; only the first screen waits for them.
    const iconFonts = loadAppFonts().catch((error: unknown) => reportUncaughtError(error));
    await lockPortrait();
    const firebase = await initFirebase();
    setAnalyticsService(firebase.analytics);
    setCrashReporter(firebase.crashReporter);
    await CustomPrefes.instance.initSharedPrefes();
    announceRefusedWrites(CustomPrefes.instance.prefes, (message) => showToast(message, { durationSeconds: 3 }));
    // State changes hold the user's texts: logged in development and test builds only.
    BlocBase.observer = new AppBlocObserver(__DEV__ || config.diagnostics);
    await iconFonts;
    const root = await builder();
    attachRootView(root);
    // The editor's code, engine and fonts, once the first screen has painted.
    startIdlePrefetch();
  } catch (error) {
    reportUncaughtError(error);
  }
}

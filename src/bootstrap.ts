import type { ReactElement } from 'react';

import { config } from './config/config';
import { startIdlePrefetch } from './app/idlePrefetch';
import { attachRootView } from './app/RootHost';
import { loadAppFonts } from './common/fonts/appFonts';
import { getQuote, readQuoteNow } from './data/quoteLoader';
import { loadViewFont } from './common/fonts/viewFonts';
import type { AppServices } from './common/services/AppServices';
import { createAnalytics } from './event_analytics/analytics';
import { HOME_FILE } from './home/HomeController';
import { HOME_CARD_FONT } from './home/HomePage';
import { installFocusRings } from './common/a11y/focusRings';
import { installUncaughtErrorHooks } from './platform/errorHooks';
import { reportUncaughtError, setCrashReporter } from './platform/errorRoute';
import { openAppStoreListing } from './platform/appStoreListing';
import { authService } from './platform/auth';
import { launchExternal } from './platform/externalLinks';
import { initFirebase } from './platform/firebase';
import { lockPortrait } from './platform/orientation';
import { quoteSaver } from './platform/quoteSaver';
import { registerServiceWorker } from './platform/serviceWorker';
import { mailComposer } from './platform/mailComposer';
import { CustomPrefes } from './shared_prefes/CustomPrefes';
import { announceRefusedWrites, announceSetAside } from './shared_prefes/refusedWriteNotice';
import { showToast } from './common/toast/toastStore';
import { AppBlocObserver } from './state/AppBlocObserver';
import { BlocBase } from './state/BlocBase';

/**
 * Runs the start-up sequence once. Errors the views report are logged by the screen error
 * boundaries; everything nobody handled goes through `reportUncaughtError`. A failing step stops
 * the sequence there and the first screen is not shown. The services are built here, once, and
 * handed to `builder` for the root view to provide.
 */
export async function bootstrap(builder: (services: AppServices) => ReactElement | Promise<ReactElement>): Promise<void> {
  installUncaughtErrorHooks((error) => reportUncaughtError(error));
  installFocusRings();
  registerServiceWorker();
  try {
    // The home cards wait for their font: fetched alongside the icon fonts, not after the first render
    // (it never rejects: a font that fails gives way to the platform's).
    void loadViewFont(HOME_CARD_FONT);
    // Without the icon fonts the app still works, with empty glyphs: report it and go on. They load
    // while the steps below run; only the first screen waits for them.
    const iconFonts = loadAppFonts().catch((error: unknown) => reportUncaughtError(error));
    // The first screen's quotes, read now so that its first render already draws the cards. A
    // failure is the home screen's to report: its own read tries again and reports it there.
    const homeQuotes = getQuote(HOME_FILE).catch(() => undefined);
    await lockPortrait();
    const firebase = await initFirebase();
    // Errors rise from anywhere, views or not: the one crash route is set here rather than handed down.
    setCrashReporter(firebase.crashReporter);
    const prefes = CustomPrefes.instance;
    await prefes.initSharedPrefes();
    announceRefusedWrites(prefes.prefes, (message) => showToast(message, { durationSeconds: 3 }));
    announceSetAside(prefes.prefes, (message) => showToast(message, { durationSeconds: 4 }));
    const services: AppServices = {
      prefes,
      analytics: createAnalytics(firebase.analytics),
      quoteSaver,
      getQuote,
      readQuoteNow,
      // The gallery's file goes with the editor's half of the code, not with the first screen.
      getTemplates: () => import('./app/lateParts').then((parts) => parts.getTemplates()),
      auth: authService,
      mail: mailComposer,
      openStoreListing: openAppStoreListing,
      launchExternal,
    };
    // State changes hold the user's texts: logged in development and test builds only.
    BlocBase.observer = new AppBlocObserver(__DEV__ || config.diagnostics);
    await iconFonts;
    await homeQuotes;
    const root = await builder(services);
    attachRootView(root);
    // The editor's code, engine and fonts, once the first screen has painted.
    startIdlePrefetch(prefes);
  } catch (error) {
    reportUncaughtError(error);
  }
}

import { config } from '../config/config';
import { logAnalytics, logCrashReporter } from './logServices';
import type { FirebaseServices } from './services';

/**
 * Native builds carry Firebase's configuration files, which initialise the default app; the
 * modules are required lazily so a build without them (Expo Go, tests) never touches the bridge.
 */
export async function initFirebase(): Promise<FirebaseServices> {
  if (!config.nativeFirebaseEnabled) return { analytics: logAnalytics, crashReporter: logCrashReporter };
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only when configured */
  const { getApp } = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
  const analyticsModule = require('@react-native-firebase/analytics') as typeof import('@react-native-firebase/analytics');
  const crashlyticsModule =
    require('@react-native-firebase/crashlytics') as typeof import('@react-native-firebase/crashlytics');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const app = getApp();
  const analytics = analyticsModule.getAnalytics(app);
  const crashlytics = crashlyticsModule.getCrashlytics(app);
  return {
    analytics: {
      async logEvent(name, params) {
        await analyticsModule.logEvent(analytics, name, params);
      },
    },
    crashReporter: {
      async recordError(error, stackTrace) {
        const asError = error instanceof Error ? error : new Error(String(error));
        if (!asError.stack) asError.stack = stackTrace;
        crashlyticsModule.recordError(crashlytics, asError);
      },
    },
  };
}

import { config } from '../config/config';
import { logAnalytics, logCrashReporter } from './logServices';
import type { FirebaseServices } from './services';

/**
 * The web has Firebase Analytics but no Crashlytics, so crash reports stay in the developer log.
 * The SDK is loaded only when the build is configured, keeping it out of unconfigured bundles' start.
 */
export async function initFirebase(): Promise<FirebaseServices> {
  const options = config.webFirebase;
  // Analytics needs its measurement id; without one (the auth emulator's test builds) events stay
  // in the developer log rather than vanishing into a configuration fetch that cannot succeed.
  if (!options?.measurementId) return { analytics: logAnalytics, crashReporter: logCrashReporter };
  // Both chunks at once: one network wait before the first screen, not two.
  const [{ initializeApp }, analyticsModule] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
  const app = initializeApp(options);
  const supported = await analyticsModule.isSupported().catch(() => false);
  if (!supported) return { analytics: logAnalytics, crashReporter: logCrashReporter };
  const analytics = analyticsModule.getAnalytics(app);
  return {
    analytics: {
      async logEvent(name, params) {
        analyticsModule.logEvent(analytics, name, params);
      },
    },
    crashReporter: logCrashReporter,
  };
}

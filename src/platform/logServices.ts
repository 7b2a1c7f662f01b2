import { devLog, errorText } from '../config/devLog';
import type { AnalyticsService, CrashReporter } from './services';

/** Stands in for Firebase Analytics when it is not configured: one log line per event. */
export const logAnalytics: AnalyticsService = {
  async logEvent(name, params) {
    devLog(`analytics ${JSON.stringify({ name, params: params ?? null })}`);
  },
};

/** Stands in for crash reporting when it is not configured: one log line per error. */
export const logCrashReporter: CrashReporter = {
  async recordError(error, stackTrace) {
    const stack = stackTrace
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean)
      .join(' | ');
    devLog(`crash ${errorText(error)}${stack ? ` | ${stack}` : ''}`);
  },
};

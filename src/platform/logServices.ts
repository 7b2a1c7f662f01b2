import { LOG_USER_TEXT, devLog, errorText } from '../config/devLog';
import type { AnalyticsService, CrashReporter } from './services';

/** What a text parameter shows in a log that must not carry the user's texts. */
export const TEXT_LEFT_OUT = '(text)';

/**
 * Stands in for Firebase Analytics when it is not configured: one log line per event. Without
 * `logUserText` a text parameter's value (a search word, a font name) is left out; names, numbers
 * and flags stay.
 */
export function createLogAnalytics(logUserText: boolean): AnalyticsService {
  return {
    async logEvent(name, params) {
      const shown =
        params && !logUserText
          ? Object.fromEntries(Object.entries(params).map(([key, value]) => [key, typeof value === 'string' ? TEXT_LEFT_OUT : value]))
          : params;
      devLog(`analytics ${JSON.stringify({ name, params: shown ?? null })}`);
    },
  };
}

export const logAnalytics: AnalyticsService = createLogAnalytics(LOG_USER_TEXT);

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

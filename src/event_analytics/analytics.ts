import type { AnalyticsService } from '../platform/services';
import { reportUncaughtError } from '../platform/errorRoute';

export type AnalyticsParams = Record<string, string | number | boolean>;

// Names the analytics service keeps for itself.
const RESERVED_EVENT_NAMES = new Set([
  'ad_activeview', 'ad_click', 'ad_exposure', 'ad_impression', 'ad_query', 'ad_reward', 'adunit_exposure',
  'app_background', 'app_clear_data', 'app_exception', 'app_remove', 'app_store_refund',
  'app_store_subscription_cancel', 'app_store_subscription_convert', 'app_store_subscription_renew',
  'app_update', 'app_upgrade', 'dynamic_link_app_open', 'dynamic_link_app_update', 'dynamic_link_first_open',
  'error', 'first_open', 'first_visit', 'in_app_purchase', 'notification_dismiss', 'notification_foreground',
  'notification_open', 'notification_receive', 'os_update', 'screen_view', 'session_start',
  'session_start_with_rollout', 'user_engagement',
]);

/** Lower-case words joined by underscores, at most 40 characters, and none the service reserves. */
export function isValidEventName(name: string): boolean {
  return (
    /^[a-z][a-z0-9]*(_[a-z0-9]+)*$/.test(name) &&
    name.length <= 40 &&
    !RESERVED_EVENT_NAMES.has(name) &&
    !/^(firebase_|google_|ga_)/.test(name)
  );
}

/** Sends without waiting; a failed send is never shown and ends in the uncaught-error route. */
function send(service: AnalyticsService, name: string, params: AnalyticsParams | undefined): void {
  if (!isValidEventName(name)) {
    reportUncaughtError(new Error(`Analytics event name "${name}" is not allowed`));
    return;
  }
  let sending: Promise<void>;
  try {
    sending = service.logEvent(name, params);
  } catch (error) {
    sending = Promise.reject(error);
  }
  sending.catch((error: unknown) => reportUncaughtError(error));
}

/** With a map, "page" is put into that very map (replacing the caller's); without one, nothing is added. */
function withPage(page: string, data: AnalyticsParams | undefined): AnalyticsParams | undefined {
  if (data === undefined) return undefined;
  data.page = page;
  return data;
}

/** The app's event senders, each adding its page's fixed "page" value. */
export interface Analytics {
  trackHomeEvents(eventName: string, options?: { addidtionalData?: AnalyticsParams }): void;
  trackEditorPageEvents(eventName: string, options?: { addidtionalData?: AnalyticsParams }): void;
  trackUnsplashImageEvents(data: AnalyticsParams, eventName: string): void;
  trackSettingPageEvents(eventName: string): void;
}

/** The senders over `service`; each may be passed on alone, as it holds no `this`. */
export function createAnalytics(service: AnalyticsService): Analytics {
  return {
    trackHomeEvents: (eventName, options = {}) => send(service, eventName, withPage('home_page', options.addidtionalData)),
    trackEditorPageEvents: (eventName, options = {}) =>
      send(service, eventName, withPage('editor_page', options.addidtionalData)),
    trackUnsplashImageEvents: (data, eventName) => send(service, eventName, withPage('unsplash_page', data)),
    trackSettingPageEvents: (eventName) => send(service, eventName, undefined),
  };
}

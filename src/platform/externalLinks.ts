import { Linking } from 'react-native';

import { reportUncaughtError } from './errorRoute';

/**
 * Opens an outside address (a web page, a store page, a mail link) with the platform: another app on
 * a phone, a new tab on the web. A failure shows nothing to the user and goes to the uncaught-error
 * route as "Could not launch <address>".
 */
export function launchExternal(url: string): Promise<void> {
  return Linking.openURL(url).then(
    () => undefined,
    () => reportUncaughtError(new Error(`Could not launch ${url}`)),
  );
}

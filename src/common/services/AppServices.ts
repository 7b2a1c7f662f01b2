import type { Quotes } from '../../data/model/Quote';
import type { Templates } from '../../data/model/Templates';
import type { AuthService } from '../../platform/authService';
import type { MailComposer } from '../../platform/mailTypes';
import type { QuoteSaverPlatform } from '../../platform/quoteSaverTypes';
import type { Analytics } from '../../event_analytics/analytics';
import type { CustomPrefes } from '../../shared_prefes/CustomPrefes';

/**
 * The services the start-up builds once and hands down to the screens, the cubit and the
 * controllers; tests give fakes of the same shape.
 */
export interface AppServices {
  /** The preference facade, its store already open. */
  prefes: CustomPrefes;
  analytics: Analytics;
  /** Saves and shares the exported card on this platform. */
  quoteSaver: QuoteSaverPlatform;
  /** Reads a quote file of "assets/" by name. */
  getQuote(fileName: string): Promise<Quotes>;
  /** A quote file whose read has already ended well, else nothing. */
  readQuoteNow(fileName: string): Quotes | undefined;
  /** Reads the template gallery's file. */
  getTemplates(): Promise<Templates>;
  /** Sign-in with Google and Apple, the current user, sign-out and deletion. */
  auth: AuthService;
  /** The platform's mail composer. */
  mail: MailComposer;
  /** Opens this app's page in the platform's store; never rejects. */
  openStoreListing(): Promise<void>;
  /** Opens an outside address with the platform (another app, a new tab); never rejects. */
  launchExternal(url: string): Promise<void>;
}

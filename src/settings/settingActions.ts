import { devLog, errorText } from '../config/devLog';
import type { AuthService } from '../platform/authService';
import { mailtoUrl } from '../platform/mailto';
import type { MailComposer, MailOptions } from '../platform/mailTypes';

/** What the settings screen's rows reach. Tests pass their own. */
export interface SettingServices {
  auth: Pick<AuthService, 'currentUser' | 'signOut' | 'deleteCurrentUser'>;
  mail: MailComposer;
  /** The URL launcher in its default mode. */
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
  /** Opens an address in its own app or the browser; a failure goes to the uncaught-error route. */
  launchExternal(url: string): Promise<void>;
  openStoreListing(): Promise<void>;
  track(eventName: string): void;
  goHome(): void;
  reportError(error: unknown): void;
  /** Tells the user why the account service did not do what was asked. */
  showFailure(title: string, reason: string): void;
}

/**
 * The feedback mail the "Contact us" row prepares when the page opens: to the feedback address with
 * the support address in copy; to the support address alone when the build names no other.
 */
export function feedbackMailOptions(feedbackMail: string | undefined, supportMail: string | undefined): MailOptions {
  const recipients = feedbackMail ? [feedbackMail] : supportMail ? [supportMail] : [];
  return {
    subject: 'Feedback: Pensora App',
    recipients,
    ccRecipients: supportMail && feedbackMail ? [supportMail] : [],
    bccRecipients: [],
    body: '',
    isHtml: false,
    attachments: [],
  };
}

/** The mail link used where the device cannot send mail from a composer. */
export function supportMailtoUrl(supportMail: string): string {
  return mailtoUrl([supportMail], { body: ' ', subject: 'Pensora : Feedback' });
}

/** What a user can read of an account service's failure: its kind in words, never its raw text. */
export function accountFailureReason(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    case 'auth/network-request-failed':
      return 'The account service could not be reached. Check the connection and try again.';
    case 'auth/requires-recent-login':
      return 'For your safety, sign in again, then delete the account.';
    case 'auth/too-many-requests':
      return 'The account service is busy. Try again in a moment.';
    case 'auth/user-token-expired':
    case 'auth/user-disabled':
      return 'The session has ended. Sign in again and try once more.';
    default:
      return typeof code === 'string' ? `The account service refused it (${code}).` : 'The account service did not answer as expected. Try again.';
  }
}

export const SIGN_OUT_FAILED = 'Sign-out failed';
export const DELETION_FAILED = 'The account was not deleted';

/**
 * Waits for the service's answer: the app goes home only once it is done; a failure is shown with
 * its reason and the page stays as it is, the account still shown. Resolves whether it worked.
 */
async function untilAnswered(services: SettingServices, request: () => Promise<void>, failureTitle: string): Promise<boolean> {
  try {
    await request();
  } catch (error) {
    // Handled here, so only logged: the user is told and nothing is lost.
    devLog(`${failureTitle}: ${errorText(error)}`);
    services.showFailure(failureTitle, accountFailureReason(error));
    return false;
  }
  services.goHome();
  return true;
}

export function confirmSignOut(services: SettingServices): Promise<boolean> {
  return untilAnswered(services, () => services.auth.signOut(), SIGN_OUT_FAILED);
}

export function confirmDeletion(services: SettingServices): Promise<boolean> {
  return untilAnswered(services, () => services.auth.deleteCurrentUser(), DELETION_FAILED);
}

export async function rateApp(services: SettingServices): Promise<void> {
  services.track('rate_us_action');
  await services.openStoreListing();
}

/** The composer with the prepared mail; else the support address as a mail link; else nothing. */
export async function contactUs(services: SettingServices, mail: MailOptions, supportMail: string | undefined): Promise<void> {
  services.track('contact_us_action');
  try {
    if (await services.mail.canSendMail()) {
      await services.mail.compose(mail);
      return;
    }
    if (!supportMail) return;
    const url = supportMailtoUrl(supportMail);
    if (await services.canOpenUrl(url)) await services.openUrl(url);
  } catch (error) {
    services.reportError(error);
  }
}

export function followProfile(services: SettingServices, eventName: 'follow_twitter_action' | 'follow_instagram_action', url: string): Promise<void> {
  services.track(eventName);
  return services.launchExternal(url);
}

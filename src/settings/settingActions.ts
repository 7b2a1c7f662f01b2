import type { AuthService } from '../platform/authService';
import { mailtoUrl } from './mailto';
import type { MailComposer, MailOptions } from './mailTypes';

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

/** Sign-out is started and not waited for; the app goes home at once. */
export function confirmSignOut(services: SettingServices): void {
  services.auth.signOut().catch((error: unknown) => services.reportError(error));
  services.goHome();
}

/** Deletion of whoever is signed in is started and not waited for; the app goes home at once. */
export function confirmDeletion(services: SettingServices): void {
  services.auth.deleteCurrentUser().catch((error: unknown) => services.reportError(error));
  services.goHome();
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

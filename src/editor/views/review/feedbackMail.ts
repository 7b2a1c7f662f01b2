import { Linking } from 'react-native';

import { config } from '../../../config/config';
import type { AppServices } from '../../../common/services/AppServices';
import { reportUncaughtError } from '../../../platform/errorRoute';
import type { MailOptions } from '../../../platform/mailTypes';

export const FEEDBACK_SUBJECT = 'Pensora : Feedback';

/** What the feedback mail needs from the platform; tests pass their own. */
export interface MailServices {
  canSendMail(): Promise<boolean>;
  compose(options: MailOptions): Promise<unknown>;
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens an address; never rejects. */
  openUrl(url: string): Promise<void>;
}

// The same composer as "Contact us": in a browser it writes the mail link itself, with spaces as
// %20 (expo-mail-composer's web form writes "+", which mail programs show as a plus).
export function feedbackMailServices({ mail, launchExternal }: Pick<AppServices, 'mail' | 'launchExternal'>): MailServices {
  return {
    canSendMail: () => mail.canSendMail(),
    compose: (options) => mail.compose(options),
    canOpenUrl: (url) => Linking.canOpenURL(url),
    openUrl: launchExternal,
  };
}

/**
 * The mail link of the feedback mail: a one-space body and the feedback subject. Parts of an
 * address are written as a mail link must carry them, so the address cannot add fields of its own.
 */
export function feedbackMailLink(address: string | undefined): string {
  const to = address ? encodeURIComponent(address).replace(/%40/g, '@') : '';
  return `mailto:${to}?body=${encodeURIComponent(' ')}&subject=${encodeURIComponent(FEEDBACK_SUBJECT)}`;
}

/** Whether the build names an address the feedback mail can go to; without one no mail is offered. */
export function canOfferFeedbackMail(address: string | undefined = config.supportMail): boolean {
  return !!address;
}

/**
 * Opens the feedback mail to the support address (also its only copy recipient) in the mail
 * composer and waits until it closes; without a composer, the mail link if the platform takes it;
 * else nothing. Without an address nothing opens. A failure shows nothing and goes to the
 * uncaught-error route.
 */
export async function composeFeedbackMail(mail: MailServices, address: string | undefined = config.supportMail): Promise<void> {
  if (!address) return;
  try {
    const recipients = [address];
    if (await mail.canSendMail()) {
      await mail.compose({ subject: FEEDBACK_SUBJECT, recipients, ccRecipients: recipients, bccRecipients: [], body: '', isHtml: false, attachments: [] });
      return;
    }
    const link = feedbackMailLink(address);
    if (await mail.canOpenUrl(link)) await mail.openUrl(link);
  } catch (error) {
    reportUncaughtError(error);
  }
}

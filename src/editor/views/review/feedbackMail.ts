import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

import { config } from '../../../config/config';
import { reportUncaughtError } from '../../../platform/errorRoute';
import { launchExternal } from '../../../platform/externalLinks';

export const FEEDBACK_SUBJECT = 'Pensora : Feedback';

/** What the feedback mail needs from the platform; tests pass their own. */
export interface MailServices {
  canSendMail(): Promise<boolean>;
  compose(options: MailComposer.MailComposerOptions): Promise<unknown>;
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens an address; never rejects. */
  openUrl(url: string): Promise<void>;
}

export const platformMail: MailServices = {
  canSendMail: () => MailComposer.isAvailableAsync(),
  compose: (options) => MailComposer.composeAsync(options),
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openUrl: launchExternal,
};

/**
 * The mail link of the feedback mail: a one-space body and the feedback subject. Parts of an
 * address are written as a mail link must carry them, so the address cannot add fields of its own.
 */
export function feedbackMailLink(address: string | undefined): string {
  const to = address ? encodeURIComponent(address).replace(/%40/g, '@') : '';
  return `mailto:${to}?body=${encodeURIComponent(' ')}&subject=${encodeURIComponent(FEEDBACK_SUBJECT)}`;
}

/**
 * Opens the feedback mail to the support address (also its only copy recipient) in the mail
 * composer and waits until it closes; without a composer, the mail link if the platform takes it;
 * else nothing. A failure shows nothing and goes to the uncaught-error route.
 */
export async function composeFeedbackMail(address: string | undefined = config.supportMail, mail: MailServices = platformMail): Promise<void> {
  try {
    const recipients = address ? [address] : [];
    if (await mail.canSendMail()) {
      // No blind copy and no attachments: left out, as an empty list would still reach a mail link as an empty field.
      await mail.compose({ subject: FEEDBACK_SUBJECT, recipients, ccRecipients: recipients, body: '', isHtml: false });
      return;
    }
    const link = feedbackMailLink(address);
    if (await mail.canOpenUrl(link)) await mail.openUrl(link);
  } catch (error) {
    reportUncaughtError(error);
  }
}

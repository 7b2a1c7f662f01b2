import { launchExternal } from './externalLinks';
import { mailtoUrl } from './mailto';
import type { MailComposer } from './mailTypes';

/**
 * A browser has no composer of its own: the prepared mail becomes a "mailto" link, opened like every
 * outside address (expo-mail-composer's web form would open a bare window instead).
 */
export const mailComposer: MailComposer = {
  canSendMail: async () => true,
  compose: (mail) =>
    launchExternal(
      mailtoUrl(mail.recipients, { cc: mail.ccRecipients.join(','), subject: mail.subject, body: mail.body || undefined }),
    ),
};

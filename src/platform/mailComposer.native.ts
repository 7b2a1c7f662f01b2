import * as MailComposer from 'expo-mail-composer';

import type { MailComposer as Composer } from './mailTypes';

/** The phone's own mail composer. */
export const mailComposer: Composer = {
  canSendMail: () => MailComposer.isAvailableAsync(),
  async compose(mail) {
    await MailComposer.composeAsync(mail);
  },
};

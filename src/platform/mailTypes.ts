/** A prepared mail: plain text, no attachments. */
export interface MailOptions {
  subject: string;
  recipients: string[];
  ccRecipients: string[];
  bccRecipients: string[];
  body: string;
  isHtml: boolean;
  attachments: string[];
}

/** The platform's mail composer. */
export interface MailComposer {
  /** Whether the device can send mail from the composer. */
  canSendMail(): Promise<boolean>;
  /** Opens the composer with `mail`; resolves when it has returned. */
  compose(mail: MailOptions): Promise<void>;
}

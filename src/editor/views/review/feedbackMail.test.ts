import { composeFeedbackMail, feedbackMailLink, type MailServices } from './feedbackMail';
import { reportUncaughtError } from '../../../platform/errorRoute';

jest.mock('../../../platform/errorRoute', () => ({ reportUncaughtError: jest.fn() }));

function fakeMail({ composer, link }: { composer: boolean; link: boolean }) {
  const calls: string[] = [];
  const composed: unknown[] = [];
  const mail: MailServices = {
    canSendMail: async () => composer,
    compose: async (options) => {
      calls.push('compose');
      composed.push(options);
    },
    canOpenUrl: async (url) => {
      calls.push(`can ${url}`);
      return link;
    },
    openUrl: async (url) => {
      calls.push(`open ${url}`);
    },
  };
  return { mail, calls, composed };
}

const LINK = 'mailto:help@pensora.test?body=%20&subject=Pensora%20%3A%20Feedback';

describe('composeFeedbackMail', () => {
  beforeEach(() => jest.mocked(reportUncaughtError).mockClear());

  it('opens the composer with the support address as the only recipient and copy', async () => {
    const { mail, calls, composed } = fakeMail({ composer: true, link: true });
    await composeFeedbackMail(mail, 'help@pensora.test');
    expect(calls).toEqual(['compose']);
    expect(composed).toEqual([
      {
        subject: 'Pensora : Feedback',
        recipients: ['help@pensora.test'],
        ccRecipients: ['help@pensora.test'],
        bccRecipients: [],
        body: '',
        isHtml: false,
        attachments: [],
      },
    ]);
  });

  it.each([
    [true, ['can ' + LINK, 'open ' + LINK]],
    [false, ['can ' + LINK]],
  ])('without a composer falls back to the mail link when the platform takes it (%s)', async (link, expected) => {
    const { mail, calls } = fakeMail({ composer: false, link });
    await composeFeedbackMail(mail, 'help@pensora.test');
    expect(calls).toEqual(expected);
  });

  it('opens nothing when the build names no address', async () => {
    const { mail, calls } = fakeMail({ composer: true, link: true });
    await composeFeedbackMail(mail, undefined);
    expect(calls).toEqual([]);
  });

  it('sends a composer failure to the uncaught-error route and does not reject', async () => {
    const { mail } = fakeMail({ composer: true, link: true });
    const failure = new Error('no composer');
    mail.compose = () => Promise.reject(failure);
    await expect(composeFeedbackMail(mail, 'help@pensora.test')).resolves.toBeUndefined();
    expect(reportUncaughtError).toHaveBeenCalledWith(failure);
  });
});

describe('feedbackMailLink', () => {
  it('reads back as the one-space body and the feedback subject', () => {
    const url = new URL(feedbackMailLink('help@pensora.test'));
    expect(url.protocol + url.pathname).toBe('mailto:help@pensora.test');
    expect(url.searchParams.get('body')).toBe(' ');
    expect(url.searchParams.get('subject')).toBe('Pensora : Feedback');
  });

  it('keeps an address with link characters from adding fields', () => {
    const url = new URL(feedbackMailLink('a@b.test?cc=x@y.test&'));
    expect([...url.searchParams.keys()]).toEqual(['body', 'subject']);
  });

  it('has no recipient when the build names no address', () => {
    expect(feedbackMailLink(undefined)).toBe('mailto:?body=%20&subject=Pensora%20%3A%20Feedback');
  });
});

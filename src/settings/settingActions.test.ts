import {
  DELETION_FAILED,
  SIGN_OUT_FAILED,
  accountFailureReason,
  confirmDeletion,
  confirmSignOut,
  contactUs,
  feedbackMailOptions,
  followProfile,
  rateApp,
  supportMailtoUrl,
  type SettingServices,
} from './settingActions';

function services(overrides: Partial<SettingServices> = {}) {
  const calls: string[] = [];
  const base: SettingServices = {
    auth: {
      currentUser: jest.fn(async () => null),
      signOut: jest.fn(async () => {
        calls.push('signOut');
      }),
      deleteCurrentUser: jest.fn(async () => {
        calls.push('delete');
      }),
    },
    mail: {
      canSendMail: jest.fn(async () => true),
      compose: jest.fn(async () => {
        calls.push('compose');
      }),
    },
    canOpenUrl: jest.fn(async () => true),
    openUrl: jest.fn(async (url: string) => {
      calls.push(`open ${url}`);
    }),
    launchExternal: jest.fn(async (url: string) => {
      calls.push(`launch ${url}`);
    }),
    openStoreListing: jest.fn(async () => {
      calls.push('store');
    }),
    track: jest.fn((name: string) => {
      calls.push(`event ${name}`);
    }),
    goHome: jest.fn(() => {
      calls.push('home');
    }),
    reportError: jest.fn(),
    showFailure: jest.fn(),
  };
  return { calls, services: { ...base, ...overrides } };
}

const MAIL = feedbackMailOptions('feedback@pensora.test', 'support@pensora.test');

test('the prepared feedback mail', () => {
  expect(MAIL).toEqual({
    subject: 'Feedback: Pensora App',
    recipients: ['feedback@pensora.test'],
    ccRecipients: ['support@pensora.test'],
    bccRecipients: [],
    body: '',
    isHtml: false,
    attachments: [],
  });
  expect(feedbackMailOptions(undefined, undefined)).toMatchObject({ recipients: [], ccRecipients: [] });
  expect(feedbackMailOptions(undefined, 'support@pensora.test')).toMatchObject({ recipients: ['support@pensora.test'], ccRecipients: [] });
  expect(feedbackMailOptions('feedback@pensora.test', undefined)).toMatchObject({ recipients: ['feedback@pensora.test'], ccRecipients: [] });
});

test('the support mail link carries a one-space body and the subject, percent-encoded', () => {
  expect(supportMailtoUrl('support@pensora.test')).toBe('mailto:support@pensora.test?body=%20&subject=Pensora%20%3A%20Feedback');
});

describe('Contact us', () => {
  test('with a mail account: the event, then the composer with the prepared mail', async () => {
    const { calls, services: s } = services();
    await contactUs(s, MAIL, 'support@pensora.test');
    expect(calls).toEqual(['event contact_us_action', 'compose']);
    expect(s.mail.compose).toHaveBeenCalledWith(MAIL);
  });

  test.each([
    ['the mail link can be opened', true, ['event contact_us_action', 'open mailto:support@pensora.test?body=%20&subject=Pensora%20%3A%20Feedback']],
    ['nothing can open the mail link', false, ['event contact_us_action']],
  ])('without a mail account, %s', async (_case, canOpen, expected) => {
    const { calls, services: s } = services({ canOpenUrl: jest.fn(async () => canOpen) });
    (s.mail.canSendMail as jest.Mock).mockResolvedValue(false);
    await contactUs(s, MAIL, 'support@pensora.test');
    expect(calls).toEqual(expected);
    expect(s.mail.compose).not.toHaveBeenCalled();
  });

  test('without a mail account and without a support address, only the event', async () => {
    const { calls, services: s } = services();
    (s.mail.canSendMail as jest.Mock).mockResolvedValue(false);
    await contactUs(s, MAIL, undefined);
    expect(calls).toEqual(['event contact_us_action']);
    expect(s.canOpenUrl).not.toHaveBeenCalled();
  });

  test('a composer that fails: the event was sent, the failure goes to the error route', async () => {
    const failure = new Error('composer gone');
    const { calls, services: s } = services();
    (s.mail.compose as jest.Mock).mockRejectedValue(failure);
    await contactUs(s, MAIL, 'support@pensora.test');
    expect(calls).toEqual(['event contact_us_action']);
    expect(s.reportError).toHaveBeenCalledWith(failure);
  });
});

test('Rate us: the event, then the store listing, waited for', async () => {
  const { calls, services: s } = services();
  await rateApp(s);
  expect(calls).toEqual(['event rate_us_action', 'store']);
});

test.each([
  ['follow_twitter_action', 'https://twitter.com/PensoraApp'],
  ['follow_instagram_action', 'https://www.instagram.com/pensoraapp/'],
] as const)('%s is sent before the profile opens', async (event, url) => {
  const { calls, services: s } = services();
  await followProfile(s, event, url);
  expect(calls).toEqual([`event ${event}`, `launch ${url}`]);
});

describe('sign-out and deletion wait for the account service', () => {
  const CASES = [
    ['sign-out', confirmSignOut, 'signOut', SIGN_OUT_FAILED],
    ['deletion', confirmDeletion, 'deleteCurrentUser', DELETION_FAILED],
  ] as const;

  test.each(CASES)('%s goes home only once the service has answered', async (_case, confirm, method) => {
    let finish!: () => void;
    const { calls, services: s } = services();
    (s.auth[method] as jest.Mock).mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const done = confirm(s);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([]);
    finish();
    await expect(done).resolves.toBe(true);
    expect(calls).toEqual(['home']);
    expect(s.showFailure).not.toHaveBeenCalled();
  });

  test.each(CASES)('a failed %s stays on the page and says why', async (_case, confirm, method, title) => {
    const { calls, services: s } = services();
    (s.auth[method] as jest.Mock).mockRejectedValue(Object.assign(new Error('Firebase: Error (auth/network-request-failed).'), { code: 'auth/network-request-failed' }));
    await expect(confirm(s)).resolves.toBe(false);
    expect(calls).toEqual([]);
    expect(s.showFailure).toHaveBeenCalledWith(title, 'The account service could not be reached. Check the connection and try again.');
  });
});

test.each([
  ['auth/requires-recent-login', 'For your safety, sign in again, then delete the account.'],
  ['auth/internal-error', 'The account service refused it (auth/internal-error).'],
  [undefined, 'The account service did not answer as expected. Try again.'],
])('the reason told for %s', (code, reason) => {
  expect(accountFailureReason(Object.assign(new Error('raw text'), { code }))).toBe(reason);
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openFakeServices, renderWithServices } from '../common/services/testing/fakeServices';
import { unconfiguredAuth } from '../platform/authService';
import { NO_EMAIL_PLACEHOLDER, SettingPage } from './SettingPage';
import type { SettingServices } from './settingActions';

jest.mock('../navigation/navigationRef', () => ({ navigateToHome: jest.fn() }));

type Props = ComponentProps<typeof SettingPage>;

const ADDRESSES = { feedback: 'feedback@pensora.test', support: 'support@pensora.test' };

async function renderPage(auth: SettingServices['auth'], mailAddresses: ComponentProps<typeof SettingPage>['mailAddresses'] = ADDRESSES) {
  const services = {
    auth,
    mail: { canSendMail: jest.fn(), compose: jest.fn() },
    canOpenUrl: jest.fn(),
    openUrl: jest.fn(),
    launchExternal: jest.fn(),
    openStoreListing: jest.fn(),
    track: jest.fn(),
    goHome: jest.fn(),
    reportError: jest.fn(),
    showFailure: jest.fn(),
  } satisfies SettingServices;
  renderWithServices(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <SettingPage
        navigation={{ goBack: jest.fn(), push: jest.fn() } as unknown as Props['navigation']}
        route={{ key: 'Settings', name: 'Settings' } as Props['route']}
        services={services}
        mailAddresses={mailAddresses}
      />
    </SafeAreaProvider>,
    await openFakeServices(),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return services;
}

const rowTitles = () => screen.getAllByRole('button').map((row) => row.props.accessibilityLabel as string);

test('without a Firebase configuration the page shows the signed-out rows', async () => {
  await renderPage(unconfiguredAuth);
  expect(rowTitles()).toEqual(['Back', 'Tap to Login', 'Rate us', 'Contact us', 'Follow Twitter', 'Follow Instagram']);
});

test('a build that names no mail address offers no "Contact us"', async () => {
  await renderPage(unconfiguredAuth, {});
  expect(rowTitles()).toEqual(['Back', 'Tap to Login', 'Rate us', 'Follow Twitter', 'Follow Instagram']);
});

test('an account without e-mail shows the placeholder address, then Sign out and Delete account', async () => {
  await renderPage({ ...unconfiguredAuth, currentUser: async () => ({ uid: 'u1', email: null }) });
  expect(rowTitles()).toEqual([
    'Back',
    NO_EMAIL_PLACEHOLDER,
    'Sign out',
    'Delete account',
    'Rate us',
    'Contact us',
    'Follow Twitter',
    'Follow Instagram',
  ]);
});

test('a failing read of the user is reported and the page shows the signed-out rows', async () => {
  const failure = new Error('storage gone');
  const services = await renderPage({ ...unconfiguredAuth, currentUser: async () => Promise.reject(failure) });
  expect(services.reportError).toHaveBeenCalledWith(failure);
  expect(screen.getByRole('button', { name: 'Tap to Login' })).toBeTruthy();
});

test('without services of its own the page reads the account from the app\u2019s services and opens links through them', async () => {
  const app = await openFakeServices({ auth: { ...unconfiguredAuth, currentUser: async () => ({ uid: 'u1', email: 'reader@pensora.test' }) } });
  renderWithServices(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <SettingPage
        navigation={{ goBack: jest.fn(), push: jest.fn() } as unknown as Props['navigation']}
        route={{ key: 'Settings', name: 'Settings' } as Props['route']}
        mailAddresses={ADDRESSES}
      />
    </SafeAreaProvider>,
    app,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.getByRole('button', { name: 'reader@pensora.test' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Rate us' }));
  fireEvent.press(screen.getByRole('button', { name: 'Follow Twitter' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(app.storeListingOpened).toBe(1);
  expect(app.launched).toEqual(['https://twitter.com/PensoraApp']);
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openFakeServices, renderWithServices } from '../common/services/testing/fakeServices';
import { unconfiguredAuth, type AuthService } from '../platform/authService';
import { ERROR_MESSAGE, LogInPage, errorMessage } from './LogInPage';

jest.mock('../common/LottieAnimation', () => ({ LottieAnimation: () => null }));
jest.mock('../navigation/navigationRef', () => ({ navigateToHome: jest.fn() }));

type Props = ComponentProps<typeof LogInPage>;

async function renderPage(auth: AuthService) {
  const navigation = { goBack: jest.fn() } as unknown as Props['navigation'];
  renderWithServices(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <LogInPage navigation={navigation} route={{ key: 'LogIn', name: 'LogIn' } as Props['route']} />
    </SafeAreaProvider>,
    await openFakeServices({ auth }),
  );
  return navigation;
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test('without a Firebase configuration a Google sign-in ends in the error dialog, and nothing crashes', async () => {
  await renderPage(unconfiguredAuth);
  fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
  await flush();
  expect(screen.getByLabelText('Sign-in failed')).toBeTruthy();
  // This build names no support address, so the text names none.
  expect(screen.getByText(ERROR_MESSAGE)).toBeTruthy();
  expect(screen.queryByText(/reach us/)).toBeNull();
  expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeTruthy();
});

test('on iOS the Apple button shows under Google; a cancelled Apple sheet ends in the error dialog', async () => {
  expect(Platform.OS).toBe('ios');
  const auth: AuthService = {
    ...unconfiguredAuth,
    requestAppleIdToken: jest.fn(),
  };
  await renderPage(auth);
  let answer!: (error: Error) => void;
  (auth.requestAppleIdToken as jest.Mock).mockImplementation(() => new Promise((_resolve, reject) => (answer = reject)));
  fireEvent.press(screen.getByRole('button', { name: 'Continue with Apple' }));
  await flush();
  expect(screen.getByLabelText('Signing in with Apple')).toBeTruthy();
  await act(async () => answer(new Error('ERR_REQUEST_CANCELED')));
  expect(screen.getByLabelText('Sign-in failed')).toBeTruthy();
  expect(screen.queryByLabelText('Signing in with Apple')).toBeNull();
});

test('while Google runs only its button shows the spinner; success opens the thank-you dialog', async () => {
  let finish!: (outcome: 'signed-in') => void;
  const auth: AuthService = { ...unconfiguredAuth, signInWithGoogle: () => new Promise((resolve) => (finish = resolve)) };
  await renderPage(auth);
  fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
  await flush();
  expect(screen.getByLabelText('Signing in with Google')).toBeTruthy();
  expect(screen.queryByText('Continue with Google')).toBeNull();
  expect(screen.getByText('Continue with Apple')).toBeTruthy();
  await act(async () => finish('signed-in'));
  expect(screen.getByLabelText('Signed in')).toBeTruthy();
  expect(screen.getByRole('button', { name: "Let's Start" })).toBeTruthy();
});

test('the close icon leaves the sign-in screen', async () => {
  const navigation = await renderPage(unconfiguredAuth);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('the error text names the support address only when the build has one', () => {
  expect(errorMessage('help@pensora.test')).toBe(
    'Oops! If you see this dialog then know that something weird happened. Better to reach us at help@pensora.test',
  );
  expect(errorMessage(undefined)).toBe('Oops! If you see this dialog then know that something weird happened.');
});

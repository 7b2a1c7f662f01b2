import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { config } from '../config/config';
import { openAppStoreListing } from './appStoreListing';
import { reportUncaughtError } from './errorRoute';

jest.mock('./errorRoute', () => ({ reportUncaughtError: jest.fn() }));
jest.mock('../config/config', () => ({ config: {} }));
jest.mock('expo-store-review', () => ({ requestReview: jest.fn() }));

const settings = config as { appStoreId?: string; androidPackage?: string };

beforeEach(() => {
  jest.mocked(reportUncaughtError).mockClear();
  jest.mocked(StoreReview.requestReview).mockReset();
  jest.spyOn(Linking, 'openURL').mockReset();
});

// This project runs under the iOS preset.
it('opens the app\u2019s App Store page by its store id', async () => {
  settings.appStoreId = '1111111111';
  jest.mocked(Linking.openURL).mockResolvedValue(true);
  await openAppStoreListing();
  expect(Linking.openURL).toHaveBeenCalledWith('https://apps.apple.com/app/id1111111111');
  expect(StoreReview.requestReview).not.toHaveBeenCalled();
});

it('without an App Store id opens the Play Store page the build names', async () => {
  settings.appStoreId = undefined;
  settings.androidPackage = 'app.pensora';
  jest.mocked(Linking.openURL).mockResolvedValue(true);
  await openAppStoreListing();
  expect(Linking.openURL).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=app.pensora');
  expect(StoreReview.requestReview).not.toHaveBeenCalled();
});

it('without any store id leaves it to the store review service, whose failure shows nothing', async () => {
  settings.appStoreId = undefined;
  settings.androidPackage = undefined;
  const failure = new Error('review refused');
  jest.mocked(StoreReview.requestReview).mockRejectedValue(failure);
  await expect(openAppStoreListing()).resolves.toBeUndefined();
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(reportUncaughtError).toHaveBeenCalledWith(failure);
});

import { Linking } from 'react-native';

import { config } from '../config/config';
import { reportUncaughtError } from '../platform/errorRoute';
import { launchExternal } from '../platform/externalLinks';
import { openAumoraAppInstallPage } from './openAumoraAppInstallPage';

jest.mock('../platform/errorRoute', () => ({ reportUncaughtError: jest.fn() }));
jest.mock('../config/config', () => ({ config: {} }));

const settings = config as { siblingAppStoreId?: string; siblingAndroidPackage?: string };

beforeEach(() => {
  jest.mocked(reportUncaughtError).mockClear();
  jest.spyOn(Linking, 'openURL').mockReset();
  settings.siblingAppStoreId = '2222222222';
  settings.siblingAndroidPackage = 'app.aumora';
});

// This project runs under the iOS preset: the App Store page by the sibling's store id.
it('opens the sibling app\u2019s store page and completes once the platform took it', async () => {
  jest.mocked(Linking.openURL).mockResolvedValue(true);
  await openAumoraAppInstallPage(launchExternal);
  expect(Linking.openURL).toHaveBeenCalledWith('https://apps.apple.com/app/id2222222222');
  expect(reportUncaughtError).not.toHaveBeenCalled();
});

it('sends a link the platform refuses to the uncaught-error route and does not reject', async () => {
  jest.mocked(Linking.openURL).mockRejectedValue(new Error('no store app'));
  await expect(openAumoraAppInstallPage(launchExternal)).resolves.toBeUndefined();
  expect(jest.mocked(reportUncaughtError).mock.calls[0][0]).toEqual(new Error('Could not launch https://apps.apple.com/app/id2222222222'));
});

it('without the device\'s store id opens the other store\'s page the build names', async () => {
  settings.siblingAppStoreId = undefined;
  jest.mocked(Linking.openURL).mockResolvedValue(true);
  await openAumoraAppInstallPage(launchExternal);
  expect(Linking.openURL).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=app.aumora');
});

it('with no store id in the build opens nothing and reports it', async () => {
  settings.siblingAppStoreId = undefined;
  settings.siblingAndroidPackage = undefined;
  await openAumoraAppInstallPage(launchExternal);
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(reportUncaughtError).toHaveBeenCalledTimes(1);
});

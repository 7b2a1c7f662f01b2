import { currentStoreKind, storePageUrl, storePageWithFallback } from './storeLinks';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const IPAD = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156.0 Safari/537.36';

describe('currentStoreKind', () => {
  it.each([
    ['ios', undefined, 'appStore'],
    ['android', IPHONE, 'playStore'],
    ['web', IPHONE, 'appStore'],
    ['web', IPAD, 'appStore'],
    ['web', ANDROID, 'playStore'],
    ['web', LINUX, 'playStore'],
    ['web', undefined, 'playStore'],
  ] as const)('%s with %s gives %s', (os, agent, kind) => {
    expect(currentStoreKind(os, agent)).toBe(kind);
  });
});

describe('storePageUrl', () => {
  const ids = { appStoreId: '1234567890', androidPackage: 'app.aumora' };
  it.each([
    ['playStore', 'android', 'market://details?id=app.aumora'],
    ['playStore', 'web', 'https://play.google.com/store/apps/details?id=app.aumora'],
    ['appStore', 'ios', 'https://apps.apple.com/app/id1234567890'],
    ['appStore', 'web', 'https://apps.apple.com/app/id1234567890'],
  ] as const)('%s on %s', (kind, os, url) => {
    expect(storePageUrl(kind, ids, os)).toBe(url);
  });

  it('has no page for a store the build does not name the app in', () => {
    expect(storePageUrl('playStore', { appStoreId: '1' }, 'android')).toBeUndefined();
    expect(storePageUrl('appStore', { androidPackage: 'a.b' }, 'ios')).toBeUndefined();
  });

  it('keeps a stray character in a setting inside the query', () => {
    expect(storePageUrl('playStore', { androidPackage: 'a.b&x=1' }, 'web')).toBe('https://play.google.com/store/apps/details?id=a.b%26x%3D1');
  });
});

describe('storePageWithFallback', () => {
  it.each([
    ['the device\'s store when named', 'playStore', { appStoreId: '1', androidPackage: 'a.b' }, 'android', 'market://details?id=a.b'],
    ['the App Store page when only it is named', 'playStore', { appStoreId: '1' }, 'android', 'https://apps.apple.com/app/id1'],
    ['the Play page on the web when only it is named', 'appStore', { androidPackage: 'a.b' }, 'web', 'https://play.google.com/store/apps/details?id=a.b'],
    ['the Play web page on an iPhone', 'appStore', { androidPackage: 'a.b' }, 'ios', 'https://play.google.com/store/apps/details?id=a.b'],
    ['nothing when neither is named', 'appStore', {}, 'ios', undefined],
  ] as const)('%s', (_name, kind, ids, os, url) => {
    expect(storePageWithFallback(kind, ids, os)).toBe(url);
  });
});

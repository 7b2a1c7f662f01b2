import { Linking } from 'react-native';

import { createAnalytics } from '../event_analytics/analytics';
import { OnlineImage } from '../data/model/OnlineImage';
import { launchExternal } from '../platform/externalLinks';
import { addOnlineImage, launchUrl, notifyDownload } from './onlineImageActions';

let steps: string[];
let log: jest.SpyInstance;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const logLines = () => log.mock.calls.map((call) => String(call[0]));

beforeEach(() => {
  steps = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

const analytics = createAnalytics({
  logEvent: async (name, params) => {
    steps.push(`event ${name} ${JSON.stringify(params)}`);
  },
});

afterEach(() => log.mockRestore());

const cubit = {
  addInternetImageBackground: (photo: string, display: string) => steps.push(`cubit ${photo} ${display}`),
};
const run = (image: OnlineImage) =>
  addOnlineImage(image, cubit, {
    accessKey: 'KEY',
    apiUrl: 'https://api.test/',
    analytics,
    notify: (address) => steps.push(`notify ${address}`),
    close: () => steps.push('close'),
  });

describe('ADD IMAGE', () => {
  it('sends the event, sets the background, notifies the service and closes, in that order; only the API is sent the key', () => {
    run(new OnlineImage('p1', 'https://site.test/photos/p1/download?ixid=M3w', 'https://img.test/p1.jpg', 'Ann', '', 'https://api.test/photos/p1/download?ixid=M3w'));
    expect(steps).toEqual([
      'event add_unsplash_image {"imageId":"p1","page":"unsplash_page"}',
      'cubit https://site.test/photos/p1/download?ixid=M3w https://img.test/p1.jpg',
      'notify https://api.test/photos/p1/download?ixid=M3w&client_id=KEY',
      'close',
    ]);
  });

  it('sends no notification for a photo without a tracking address, and joins a plain link of the API with "?"', () => {
    run(new OnlineImage('p2', 'https://api.test/photos/p2/download', 'https://img.test/p2.jpg', '', ''));
    expect(steps).toEqual([
      'event add_unsplash_image {"imageId":"p2","page":"unsplash_page"}',
      'cubit https://api.test/photos/p2/download?client_id=KEY https://img.test/p2.jpg',
      'close',
    ]);
  });

  it.each([
    ['another host', 'https://evil.test/photos/p3/download?ixid=x'],
    ['another scheme', 'http://api.test/photos/p3/download?ixid=x'],
    ['another port', 'https://api.test:8443/photos/p3/download'],
    ['a user part naming the API', 'https://api.test@evil.test/photos/p3/download'],
    ['a backslash a browser reads as a slash', 'https://evil.test\\@api.test/photos/p3/download'],
    ['a relative address', '/photos/p3/download'],
    ['a script address', 'javascript:fetch("https://api.test/")'],
  ])('fetches no tracking address on %s, and sends it no key', (_, tracking) => {
    run(new OnlineImage('p3', tracking, 'https://img.test/p3.jpg', '', '', tracking));
    expect(steps.filter((step) => step.startsWith('notify'))).toEqual([]);
    expect(steps.join('\n')).not.toContain('KEY');
  });

  it('shows a photo whose download link is no web address from its display address, and one with neither from nothing', () => {
    run(new OnlineImage('p4', '', 'https://img.test/p4.jpg', '', ''));
    run(new OnlineImage('p5', 'javascript:alert(1)', 'data:image/png;base64,AAAA', '', ''));
    expect(steps.filter((step) => step.startsWith('cubit'))).toEqual(['cubit https://img.test/p4.jpg https://img.test/p4.jpg', 'cubit  ']);
  });
});

describe('notifyDownload', () => {
  it('does not wait, ignores the answer, and sends a failure to the uncaught-error route', async () => {
    const asked: string[] = [];
    notifyDownload('https://api.test/a', async (address) => asked.push(address));
    notifyDownload('https://api.test/b', () => Promise.reject(new TypeError('Failed to fetch')));
    notifyDownload('https://api.test/c', () => {
      throw new TypeError('bad address');
    });
    expect(asked).toEqual(['https://api.test/a']);
    await settle();
    const crashes = logLines().filter((line) => line.startsWith('crash '));
    expect(crashes).toHaveLength(2);
    expect(crashes[0]).toMatch(/^crash TypeError: Failed to fetch/);
    expect(crashes[1]).toMatch(/^crash TypeError: bad address/);
  });
});

describe('launchUrl', () => {
  it('logs the address and hands an absolute one to the platform', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    launchUrl('https://site.test/@ann?utm_source=pensora&utm_medium=referral', launchExternal);
    await settle();
    expect(open).toHaveBeenCalledWith('https://site.test/@ann?utm_source=pensora&utm_medium=referral');
    expect(logLines()).toContain('url: https://site.test/@ann?utm_source=pensora&utm_medium=referral');
    expect(logLines().filter((line) => line.startsWith('crash '))).toEqual([]);
    open.mockRestore();
  });

  it.each([
    ['an empty profile address', '?utm_source=pensora&utm_medium=referral', false],
    ['a script address from an answer', 'javascript:alert(1)//?utm_source=pensora&utm_medium=referral', false],
    ['an address of another kind', 'intent://x#Intent;end', false],
    ['an address the platform refuses', 'https://site.test/', true],
  ])('reports "Could not launch" for %s', async (_, address, handedOver) => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    launchUrl(address, launchExternal);
    await settle();
    expect(open).toHaveBeenCalledTimes(handedOver ? 1 : 0);
    expect(logLines()).toContain(`url: ${address}`);
    expect(logLines().filter((line) => line.startsWith('crash '))).toEqual([expect.stringMatching(new RegExp(`^crash Error: Could not launch ${address.replace(/[?.()/#]/g, '\\$&')}`))]);
    open.mockRestore();
  });
});

import { logAnalytics } from '../platform/logServices';
import type { AnalyticsService } from '../platform/services';
import { createAnalytics, isValidEventName, type Analytics, type AnalyticsParams } from './analytics';

type Sent = { name: string; params: Record<string, unknown> | undefined };

let sent: Sent[];
let log: jest.SpyInstance;
let analytics: Analytics;

function installService(logEvent: AnalyticsService['logEvent']): jest.Mock {
  const fake = jest.fn(logEvent);
  analytics = createAnalytics({ logEvent: fake });
  return fake;
}

function logLines(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

function crashLines(): string[] {
  return logLines().filter((line) => line.startsWith('crash '));
}

/** Lets the rejection handlers of a send run. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  sent = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  installService(async (name, params) => {
    sent.push({ name, params });
  });
});

afterEach(() => {
  log.mockRestore();
});

describe('event parameters', () => {
  it('sends no parameters at all for a page event without a map', () => {
    analytics.trackHomeEvents('open_quote');
    analytics.trackEditorPageEvents('open_editor', {});
    expect(sent).toEqual([
      { name: 'open_quote', params: undefined },
      { name: 'open_editor', params: undefined },
    ]);
  });

  it.each([
    ['home', 'trackHomeEvents', 'home_page'],
    ['editor', 'trackEditorPageEvents', 'editor_page'],
  ] as const)('puts the %s page into the caller’s very map, replacing its "page"', (_page, track, page) => {
    const data: AnalyticsParams = { quote_id: 12, page: 'caller_page' };
    analytics[track]('save_action', { addidtionalData: data });
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toBe(data);
    expect(data).toEqual({ quote_id: 12, page });
  });

  it('always adds the image page to image events', () => {
    const data: AnalyticsParams = { photo: 'abc' };
    analytics.trackUnsplashImageEvents(data, 'pick_image');
    analytics.trackUnsplashImageEvents({}, 'open_images');
    expect(sent).toEqual([
      { name: 'pick_image', params: { photo: 'abc', page: 'unsplash_page' } },
      { name: 'open_images', params: { page: 'unsplash_page' } },
    ]);
    expect(sent[0].params).toBe(data);
  });

  it('sends setting events without parameters', () => {
    analytics.trackSettingPageEvents('rate_app');
    expect(sent).toEqual([{ name: 'rate_app', params: undefined }]);
  });
});

describe('sending', () => {
  it('returns before the service has finished sending', async () => {
    let finish: () => void = () => {};
    const logEvent = installService(() => new Promise<void>((resolve) => (finish = resolve)));
    expect(analytics.trackHomeEvents('open_quote')).toBeUndefined();
    expect(logEvent).toHaveBeenCalledWith('open_quote', undefined);
    finish();
    await settle();
    expect(crashLines()).toEqual([]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('network down'))],
    [
      'throws at once',
      () => {
        throw new Error('network down');
      },
    ],
  ])('never throws to the caller when the service %s, and reports it as a crash', async (_case, logEvent) => {
    installService(logEvent);
    expect(() => analytics.trackSettingPageEvents('rate_app')).not.toThrow();
    await settle();
    expect(crashLines()).toHaveLength(1);
    expect(crashLines()[0]).toMatch(/^crash Error: network down/);
  });
});

describe('event names', () => {
  it.each([
    ['save_action', true],
    ['share2_image', true],
    ['a'.repeat(40), true],
    ['Save', false],
    ['save-action', false],
    ['_save', false],
    ['2save', false],
    ['firebase_x', false],
    ['google_x', false],
    ['ga_x', false],
    ['session_start', false],
    ['first_open', false],
    ['screen_view', false],
    ['a'.repeat(41), false],
    ['', false],
  ])('judges %p allowed: %p', (name, allowed) => {
    expect(isValidEventName(name)).toBe(allowed);
  });

  it('does not send a refused name and reports it as a crash', async () => {
    analytics.trackHomeEvents('Save', { addidtionalData: { id: 1 } });
    await settle();
    expect(sent).toEqual([]);
    expect(crashLines()).toHaveLength(1);
    expect(crashLines()[0]).toMatch(/^crash Error: Analytics event name "Save" is not allowed/);
  });
});

describe('without a configured service', () => {
  beforeEach(() => {
    analytics = createAnalytics(logAnalytics);
  });

  it('writes each event to the log as one line', () => {
    analytics.trackSettingPageEvents('x_y');
    analytics.trackHomeEvents('x_y', { addidtionalData: { a: 1 } });
    expect(logLines()).toEqual([
      'analytics {"name":"x_y","params":null}',
      'analytics {"name":"x_y","params":{"a":1,"page":"home_page"}}',
    ]);
  });
});

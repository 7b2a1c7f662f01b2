import { TEXT_LEFT_OUT, createLogAnalytics } from './logServices';

let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
afterEach(() => log.mockRestore());
const lines = () => log.mock.calls.map((call) => String(call[0]));

describe('the log stand-in for analytics', () => {
  it('shows every parameter in development and test builds', async () => {
    await createLogAnalytics(true).logEvent('search', { keyword: 'moon', page: 'unsplash_page' });
    expect(lines()).toEqual(['analytics {"name":"search","params":{"keyword":"moon","page":"unsplash_page"}}']);
  });

  it('keeps the name, numbers and flags but no text in builds for users', async () => {
    const analytics = createLogAnalytics(false);
    await analytics.logEvent('search', { keyword: 'my private words', page: 'unsplash_page' });
    await analytics.logEvent('fonts_edit_action', { applied_font: 'Lobster', size: 18, on: true });
    await analytics.logEvent('save_action', undefined);
    expect(lines()).toEqual([
      `analytics {"name":"search","params":{"keyword":"${TEXT_LEFT_OUT}","page":"${TEXT_LEFT_OUT}"}}`,
      `analytics {"name":"fonts_edit_action","params":{"applied_font":"${TEXT_LEFT_OUT}","size":18,"on":true}}`,
      'analytics {"name":"save_action","params":null}',
    ]);
  });
});

import { watchNextPopup } from './popupWatch.web';

function fakeWindow() {
  const popup = { closed: false };
  const original = jest.fn(() => popup as unknown as Window);
  const win = { open: original } as unknown as Window;
  return { win, popup, original };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('resolves a grace period after the opened window is closed, and puts window.open back', async () => {
  const { win, popup, original } = fakeWindow();
  const watch = watchNextPopup(win, 100, 600);
  let closed = false;
  void watch.whenClosed.then(() => (closed = true));
  expect(win.open('https://chooser.test', 'chooser')).toBe(popup);
  expect(original).toHaveBeenCalledWith('https://chooser.test', 'chooser');
  expect(win.open).toBe(original);
  await jest.advanceTimersByTimeAsync(5000);
  expect(closed).toBe(false);
  popup.closed = true;
  await jest.advanceTimersByTimeAsync(650);
  expect(closed).toBe(false);
  await jest.advanceTimersByTimeAsync(100);
  expect(closed).toBe(true);
});

test('stopping before any window opened restores window.open and never resolves', async () => {
  const { win, original } = fakeWindow();
  const watch = watchNextPopup(win);
  let closed = false;
  void watch.whenClosed.then(() => (closed = true));
  watch.stop();
  expect(win.open).toBe(original);
  await jest.advanceTimersByTimeAsync(10_000);
  expect(closed).toBe(false);
});

import { WAITING_CHECK_MS, registerServiceWorker, watchServiceWorker, type PageLocation } from './serviceWorker.web';

/** A worker whose state the test moves on, as the browser would. */
class FakeWorker extends EventTarget {
  readonly postMessage = jest.fn();
  constructor(public state: ServiceWorkerState) {
    super();
  }
  moveTo(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  constructor(public waiting: FakeWorker | null = null) {
    super();
  }
  /** The browser found a new sw.js and starts installing it. */
  find(worker: FakeWorker) {
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

function setUp({ controlled, pathname = '/', waiting = null }: { controlled: boolean; pathname?: string; waiting?: FakeWorker | null }) {
  const registration = new FakeRegistration(waiting);
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? new FakeWorker('activated') : null,
    register: jest.fn(async () => registration),
  });
  const location = { pathname, reload: jest.fn() };
  const ready = watchServiceWorker(container as unknown as ServiceWorkerContainer, location);
  const takeOver = () => container.dispatchEvent(new Event('controllerchange'));
  return { registration, container, location: location as PageLocation & { pathname: string; reload: jest.Mock }, ready, takeOver };
}

const SKIP_WAITING = { type: 'SKIP_WAITING' };

afterEach(() => jest.useRealTimers());

test('registers /sw.js; on a first visit the installed worker is left alone and nothing reloads', async () => {
  const { container, registration, location, ready, takeOver } = setUp({ controlled: false });
  await ready;
  expect(container.register).toHaveBeenCalledWith('/sw.js');
  const worker = new FakeWorker('installing');
  registration.find(worker);
  worker.moveTo('installed');
  takeOver();
  expect(worker.postMessage).not.toHaveBeenCalled();
  expect(location.reload).not.toHaveBeenCalled();
});

test.each([
  ['/', true],
  ['/category', true],
  ['/editor', false],
  ['/settings', false],
])('a new export found on %s: handed over at once = %s', async (pathname, atOnce) => {
  jest.useFakeTimers();
  const { registration, location, ready, takeOver } = setUp({ controlled: true, pathname });
  await ready;
  const worker = new FakeWorker('installing');
  registration.find(worker);
  expect(worker.postMessage).not.toHaveBeenCalled();
  worker.moveTo('installed');
  expect(worker.postMessage.mock.calls).toEqual(atOnce ? [[SKIP_WAITING]] : []);
  if (!atOnce) return;
  // The new worker takes over: the page reloads into the new export, once.
  takeOver();
  takeOver();
  expect(location.reload).toHaveBeenCalledTimes(1);
});

test('a worker waiting at start-up, under the editor, takes over once the user is back home', async () => {
  jest.useFakeTimers();
  const waiting = new FakeWorker('installed');
  const { location, ready } = setUp({ controlled: true, pathname: '/editor', waiting });
  await ready;
  jest.advanceTimersByTime(WAITING_CHECK_MS * 3);
  expect(waiting.postMessage).not.toHaveBeenCalled();
  location.pathname = '/';
  jest.advanceTimersByTime(WAITING_CHECK_MS);
  expect(waiting.postMessage.mock.calls).toEqual([[SKIP_WAITING]]);
  // Asked once only, even if the worker is slow to take over.
  jest.advanceTimersByTime(WAITING_CHECK_MS * 3);
  expect(waiting.postMessage).toHaveBeenCalledTimes(1);
});

test('a refused or failed registration leaves the app running', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const refused = Object.assign(new EventTarget(), { controller: null, register: jest.fn(async () => undefined) });
  await expect(watchServiceWorker(refused as unknown as ServiceWorkerContainer, { pathname: '/', reload: jest.fn() })).resolves.toBeUndefined();
  const failing = Object.assign(new EventTarget(), { controller: null, register: jest.fn(async () => Promise.reject(new Error('no https'))) });
  await watchServiceWorker(failing as unknown as ServiceWorkerContainer, { pathname: '/', reload: jest.fn() });
  expect(log).toHaveBeenCalledWith('The offline worker could not be registered: Error: no https');
  log.mockRestore();
});

test('the dev server registers no worker', () => {
  const register = jest.fn(async () => undefined);
  Object.defineProperty(navigator, 'serviceWorker', { value: { controller: null, register, addEventListener: jest.fn() }, configurable: true });
  expect(__DEV__).toBe(true);
  registerServiceWorker();
  expect(register).not.toHaveBeenCalled();
  // The same call in an exported build does register.
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
  try {
    registerServiceWorker();
  } finally {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
  }
  expect(register).toHaveBeenCalledWith('/sw.js');
});

test('an exported build registers the worker only after the page has loaded', () => {
  const register = jest.fn(async () => undefined);
  Object.defineProperty(navigator, 'serviceWorker', { value: { controller: null, register, addEventListener: jest.fn() }, configurable: true });
  Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true });
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
  try {
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledTimes(1);
  } finally {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
    Object.defineProperty(document, 'readyState', { value: 'complete', configurable: true });
  }
});

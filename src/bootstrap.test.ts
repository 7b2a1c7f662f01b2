import { createElement, type ReactElement } from 'react';
import { Text } from 'react-native';

import { attachRootView } from './app/RootHost';
import { loadAppFonts } from './common/fonts/appFonts';
import * as quoteLoader from './data/quoteLoader';
import { getQuote } from './data/quoteLoader';
import { Templates } from './data/model/Templates';
import { bootstrap } from './bootstrap';
import type { AppServices } from './common/services/AppServices';
import { installUncaughtErrorHooks } from './platform/errorHooks';
import { reportUncaughtError, setCrashReporter } from './platform/errorRoute';
import { initFirebase } from './platform/firebase';
import { logCrashReporter } from './platform/logServices';
import { lockPortrait } from './platform/orientation';
import { quoteSaver } from './platform/quoteSaver';
import { CustomPrefes } from './shared_prefes/CustomPrefes';
import type { PrefBackend } from './shared_prefes/preferenceStore';
import { AppBlocObserver } from './state/AppBlocObserver';
import { BlocBase, BlocObserver } from './state/BlocBase';

jest.mock('./platform/errorHooks', () => ({ installUncaughtErrorHooks: jest.fn() }));
jest.mock('./platform/orientation', () => ({ lockPortrait: jest.fn() }));
jest.mock('./platform/firebase', () => ({ initFirebase: jest.fn() }));
jest.mock('./common/fonts/appFonts', () => ({ loadAppFonts: jest.fn() }));
jest.mock('./app/RootHost', () => ({ attachRootView: jest.fn() }));
jest.mock('./platform/quoteSaver', () => ({ quoteSaver: { savedToastText: 'the platform saver' } }));
// The editor's half of the code, which the template service loads on first use.
const mockLateTemplates = new Templates([]);
jest.mock('./app/lateParts', () => ({ getTemplates: async () => mockLateTemplates }));

let steps: string[];
let log: jest.SpyInstance;
let openStore: { resolve: (entries: Map<string, string>) => void; reject: (error: Error) => void };
const analytics = { logEvent: jest.fn(async () => {}) };
// Records, then writes the usual crash line, so failures after the Firebase step still show in the log.
const crashReporter = { recordError: jest.fn(logCrashReporter.recordError) };
const element = createElement(Text, null, 'home');

function crashLines(): string[] {
  return log.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('crash '));
}

/** Lets every step that can run without the store run. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const builder = jest.fn((services: AppServices): ReactElement | Promise<ReactElement> => {
  steps.push(`builder, ${BlocBase.observer instanceof AppBlocObserver ? 'app observer' : 'default observer'}`);
  // The first screen reads preferences as it builds.
  services.prefes.getWatermarkText();
  return element;
});

beforeEach(() => {
  steps = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(installUncaughtErrorHooks).mockImplementation(() => steps.push('error hooks'));
  jest.mocked(loadAppFonts).mockImplementation(async () => {
    steps.push('fonts');
  });
  jest.mocked(lockPortrait).mockImplementation(async () => {
    steps.push('orientation');
  });
  jest.mocked(initFirebase).mockImplementation(async () => {
    steps.push('firebase');
    return { analytics, crashReporter };
  });
  jest.mocked(attachRootView).mockImplementation(() => steps.push('attach'));

  // The store opens only when the test says so, to show that everything after it waits.
  const backend: PrefBackend = {
    loadAll: () =>
      new Promise((resolve, reject) => {
        openStore = { resolve, reject };
      }),
    write: async () => {},
  };
  CustomPrefes.replaceBackend(backend);
  CustomPrefes.instance
    .initSharedPrefes()
    .then(() => steps.push('store open'))
    .catch(() => {});
});

afterEach(() => {
  jest.clearAllMocks();
  log.mockRestore();
  setCrashReporter(logCrashReporter);
  BlocBase.observer = new BlocObserver();
});

describe('bootstrap', () => {
  it('runs the steps in order, installing the observer only once the store is open', async () => {
    const running = bootstrap(builder);
    await settle();
    expect(steps).toEqual(['error hooks', 'fonts', 'orientation', 'firebase']);
    expect(BlocBase.observer).not.toBeInstanceOf(AppBlocObserver);
    expect(builder).not.toHaveBeenCalled();

    openStore.resolve(new Map());
    await running;
    expect(steps).toEqual(['error hooks', 'fonts', 'orientation', 'firebase', 'store open', 'builder, app observer', 'attach']);
    expect(attachRootView).toHaveBeenCalledTimes(1);
    expect(jest.mocked(attachRootView).mock.calls[0][0]).toBe(element);
    expect(crashLines()).toEqual([]);
  });

  it('attaches the element a builder resolves to', async () => {
    const later = createElement(Text, null, 'later');
    const running = bootstrap(async () => later);
    openStore.resolve(new Map());
    await running;
    expect(jest.mocked(attachRootView).mock.calls).toEqual([[later]]);
  });

  it('routes errors the hooks catch to the uncaught-error route', async () => {
    const running = bootstrap(builder);
    openStore.resolve(new Map());
    await running;
    const handler = jest.mocked(installUncaughtErrorHooks).mock.calls[0][0];
    handler(new Error('thrown in a timer'));
    expect(crashLines()).toHaveLength(1);
    expect(crashLines()[0]).toMatch(/^crash Error: thrown in a timer/);
  });

  it.each([
    ['orientation', ['error hooks', 'fonts']],
    ['firebase', ['error hooks', 'fonts', 'orientation']],
    ['store', ['error hooks', 'fonts', 'orientation', 'firebase']],
    ['builder', ['error hooks', 'fonts', 'orientation', 'firebase', 'store open']],
  ])('stops at a failing %s step and reports it', async (failing, before) => {
    const failure = new Error(`${failing} failed`);
    const reject = async () => {
      throw failure;
    };
    if (failing === 'orientation') jest.mocked(lockPortrait).mockImplementation(reject);
    if (failing === 'firebase') jest.mocked(initFirebase).mockImplementation(reject);
    const failingBuilder = jest.fn(reject);

    const running = bootstrap(failing === 'builder' ? failingBuilder : builder);
    await settle();
    if (failing === 'store') openStore.reject(failure);
    if (failing === 'builder') openStore.resolve(new Map());
    await expect(running).resolves.toBeUndefined();
    await settle();

    expect(steps).toEqual(before);
    expect(attachRootView).not.toHaveBeenCalled();
    expect(builder).not.toHaveBeenCalled();
    if (failing !== 'builder') expect(BlocBase.observer).not.toBeInstanceOf(AppBlocObserver);
    expect(crashLines()).toHaveLength(1);
    expect(crashLines()[0]).toMatch(new RegExp(`^crash Error: ${failing} failed`));
  });

  it('loads the icon fonts while the other steps run, and builds the first screen only once they are in', async () => {
    let fontsIn = () => {};
    jest.mocked(loadAppFonts).mockImplementation(() => {
      steps.push('fonts asked for');
      return new Promise<void>((resolve) => {
        fontsIn = () => {
          steps.push('fonts in');
          resolve();
        };
      });
    });
    const running = bootstrap(builder);
    openStore.resolve(new Map());
    await settle();
    expect(steps).toEqual(['error hooks', 'fonts asked for', 'orientation', 'firebase', 'store open']);
    expect(builder).not.toHaveBeenCalled();

    fontsIn();
    await running;
    expect(steps).toEqual(['error hooks', 'fonts asked for', 'orientation', 'firebase', 'store open', 'fonts in', 'builder, app observer', 'attach']);
  });

  it('reports a failing font load and goes on', async () => {
    jest.mocked(loadAppFonts).mockImplementation(async () => {
      steps.push('fonts');
      throw new Error('font file missing');
    });
    const running = bootstrap(builder);
    await settle();
    expect(crashLines()).toHaveLength(1);
    expect(crashLines()[0]).toMatch(/^crash Error: font file missing/);

    openStore.resolve(new Map());
    await running;
    expect(steps).toEqual(['error hooks', 'fonts', 'orientation', 'firebase', 'store open', 'builder, app observer', 'attach']);
  });

  it('installs the services Firebase yields', async () => {
    const running = bootstrap(builder);
    openStore.resolve(new Map());
    await running;

    const services = builder.mock.calls[0][0];
    services.analytics.trackHomeEvents('open_quote');
    expect(analytics.logEvent).toHaveBeenCalledWith('open_quote', undefined);
    const error = new Error('later failure');
    reportUncaughtError(error);
    expect(crashReporter.recordError).toHaveBeenCalledWith(error, expect.any(String));
  });

  it('hands the builder one set of services: the opened shared preference facade, the saver and the loaders', async () => {
    const running = bootstrap(builder);
    openStore.resolve(new Map());
    await running;

    expect(builder).toHaveBeenCalledTimes(1);
    const services = builder.mock.calls[0][0];
    expect(services.prefes).toBe(CustomPrefes.instance);
    expect(() => services.prefes.prefes).not.toThrow();
    expect(services.quoteSaver).toBe(quoteSaver);
    expect(services.getQuote).toBe(getQuote);
    await expect(services.getTemplates()).resolves.toBe(mockLateTemplates);
  });

  it('has the first screen\'s quotes read before the builder, so its first render can draw them', async () => {
    let atBuild: unknown;
    builder.mockImplementationOnce((services) => {
      atBuild = services.readQuoteNow('best.json');
      return element;
    });
    const running = bootstrap(builder);
    openStore.resolve(new Map());
    await running;
    expect(atBuild).toBe(await getQuote('best.json'));
  });

  it('leaves a failed read of the first screen\'s quotes to the screen: the start-up goes on and reports nothing', async () => {
    const read = jest.spyOn(quoteLoader, 'getQuote').mockRejectedValueOnce(new Error('unreadable'));
    const running = bootstrap(builder);
    openStore.resolve(new Map());
    await running;
    expect(read.mock.calls).toEqual([['best.json']]);
    read.mockRestore();
    expect(steps.slice(-2)).toEqual(['builder, app observer', 'attach']);
    expect(crashLines()).toEqual([]);
  });
});

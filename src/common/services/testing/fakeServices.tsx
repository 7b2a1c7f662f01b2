import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Quotes } from '../../../data/model/Quote';
import { Templates } from '../../../data/model/Templates';
import { unconfiguredAuth } from '../../../platform/authService';
import { createAnalytics, type AnalyticsParams } from '../../../event_analytics/analytics';
import { CustomPrefes } from '../../../shared_prefes/CustomPrefes';
import { MemoryPrefBackend } from '../../../shared_prefes/preferenceStore';
import type { AppServices } from '../AppServices';
import { ServicesProvider } from '../ServicesProvider';

/** One event as the fake analytics took it. */
export interface SentEvent {
  name: string;
  params: Record<string, unknown> | undefined;
}

/** Fake services, and what they were asked. */
export interface FakeServices extends AppServices {
  /** Every event sent, in order, with its parameters as the service got them. */
  events: SentEvent[];
  /** Every outside address opened, in order. */
  launched: string[];
  /** How many times the store listing was opened. */
  storeListingOpened: number;
}

function refusing(what: string): never {
  throw new Error(`This test gave no ${what}`);
}

/**
 * Services for a test: a preference facade over an empty memory store (opened), analytics that
 * record, empty quote and template files, and a saver that fails, as no test saves unless it says
 * how; nobody signed in, no mail composer, and outside links and the store listing recorded, not opened. `given` replaces any of them.
 */
export async function openFakeServices(given: Partial<AppServices> = {}): Promise<FakeServices> {
  const events: SentEvent[] = [];
  const launched: string[] = [];
  const prefes = given.prefes ?? CustomPrefes.over(new MemoryPrefBackend());
  await prefes.initSharedPrefes();
  const services: FakeServices = {
    events,
    launched,
    storeListingOpened: 0,
    analytics: createAnalytics({
      async logEvent(name, params) {
        events.push({ name, params: params === undefined ? undefined : { ...(params as AnalyticsParams) } });
      },
    }),
    quoteSaver: {
      savedToastText: 'Saved',
      savePngToGallery: async () => refusing('quote saver'),
      saveGifToGallery: async () => refusing('quote saver'),
      writeSharedPng: async () => refusing('quote saver'),
      shareFile: async () => refusing('quote saver'),
    },
    getQuote: async () => new Quotes([]),
    readQuoteNow: () => undefined,
    getTemplates: async () => new Templates([]),
    auth: unconfiguredAuth,
    mail: {
      canSendMail: async () => false,
      compose: async () => refusing('mail composer'),
    },
    openStoreListing: async () => {
      services.storeListingOpened += 1;
    },
    launchExternal: async (url) => {
      launched.push(url);
    },
    ...given,
    prefes,
  };
  return services;
}

/** Renders `ui` under a `ServicesProvider` with `services`, as the start-up does. */
export function renderWithServices(ui: ReactElement, services: AppServices, options?: RenderOptions) {
  return render(<ServicesProvider services={services}>{ui}</ServicesProvider>, options);
}

import type { PreferenceStore } from '../shared_prefes/preferenceStore';
import { PrefKeys } from '../shared_prefes/prefKeys';

/** How long after the home screen's first start the promotion page opens. */
export const AUMORA_PAGE_DELAY_MS = 5000;

/** Whether the home screen shows the promotion banner: until the user closes it (absent: yes). */
export function checkAumoraBannerVisibility(prefes: PreferenceStore): boolean {
  return prefes.getBool(PrefKeys.showAumoraBanner) ?? true;
}

/** Remembers that the banner was closed; completes once the store has the answer. */
export async function closeAumoraBanner(prefes: PreferenceStore): Promise<void> {
  await prefes.setBool(PrefKeys.showAumoraBanner, false);
}

export interface AumoraPageServices {
  prefes: PreferenceStore;
  wait: (ms: number) => Promise<void>;
  navigateToAumoraAppPage: () => void;
}

/**
 * The one-time promotion page: on an installation that has not shown it, the key is written first and
 * waited for, so a run that ends within the wait never shows the page; the page then opens on top of
 * whatever screen shows.
 */
export async function showAumoraAppPage(services: AumoraPageServices): Promise<void> {
  if (services.prefes.getBool(PrefKeys.showAumoraAppPage) === false) return;
  await services.prefes.setBool(PrefKeys.showAumoraAppPage, false);
  await services.wait(AUMORA_PAGE_DELAY_MS);
  services.navigateToAumoraAppPage();
}

import type { Page } from '@playwright/test';

/**
 * Stands in for the browser's window.open, through which the app opens every outside address (store
 * pages, mail links) in a new tab: the address is recorded, nothing is fetched. The record lives in
 * the tab's session storage, so it survives a reload. Call before the app is opened.
 */
export async function recordOutsideLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const KEY = 'test:openedAddresses';
    window.open = ((url?: string | URL) => {
      const opened: string[] = JSON.parse(sessionStorage.getItem(KEY) ?? '[]');
      opened.push(String(url));
      sessionStorage.setItem(KEY, JSON.stringify(opened));
      return null;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => JSON.parse(sessionStorage.getItem('test:openedAddresses') ?? '[]') as string[]);
}

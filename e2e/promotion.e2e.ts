import type { Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { focusRingOf } from './harness/focusRing';
import { recordOutsideLinks } from './harness/outsideLinks';
import { quotesOf } from './harness/quotes';

// The test build names the sibling app in both stores; headless Chromium on Linux is no Apple device.
const SIBLING_STORE_PAGE = 'https://play.google.com/store/apps/details?id=app.aumora';
const PAGE_TITLE = 'Daily quotes & affirmations with Aumora';

const banner = (page: Page) => page.getByTestId('aumora-banner');
const bannerTap = (page: Page) => banner(page).getByRole('button', { name: /Install Aumora/ });
const bannerClose = (page: Page) => page.getByRole('button', { name: 'Close the Aumora banner' });
const promotionPage = (page: Page) => page.getByRole('heading', { name: PAGE_TITLE });
const storedKey = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`pensora:${name}`), key);

test.describe('on a fresh installation', () => {
  test.use({ promotionPageDue: true });

  test('the banner shows at once and the promotion page 5 seconds later, over the editor opened meanwhile', async ({ app, page }) => {
    // When the banner and the page first show, in ms since the page began to load.
    await page.addInitScript((title) => {
      const seen: { banner?: number; page?: number } = {};
      (globalThis as { __promotionSeen?: typeof seen }).__promotionSeen = seen;
      new MutationObserver(() => {
        if (seen.banner === undefined && document.querySelector('[data-testid="aumora-banner"]')) seen.banner = performance.now();
        if (seen.page === undefined && [...document.querySelectorAll('[role="heading"]')].some((node) => node.textContent === title)) {
          seen.page = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    }, PAGE_TITLE);
    await app.open('/');
    await expect(banner(page)).toBeVisible();
    await expect(bannerTap(page)).toHaveAccessibleName('Read quotes & affirmations Install Aumora & read quotes in better way');
    // The key is written before the wait.
    await expect.poll(() => storedKey(page, 'showAumoraAppPageKey')).toBe('b:false');
    await app.screenshot('promotion-banner');

    await page.getByRole('button', { name: quotesOf('best.json')[0].quote, exact: true }).click();
    await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
    await expect(promotionPage(page)).toBeVisible({ timeout: 8000 });
    const seen = await page.evaluate(() => (globalThis as { __promotionSeen?: { banner: number; page: number } }).__promotionSeen!);
    // The wait starts with the home screen, which cannot be before the page began to load.
    expect(seen.page).toBeGreaterThanOrEqual(5000);
    expect(seen.page - seen.banner).toBeLessThan(6500);
    await expect(page.getByText('Download Aumora to read quotes and affirmations\nin a very simple, intuitive way.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Install' })).toBeVisible();
    await app.screenshot('promotion-page');

    // Closing it goes back to the editor it was pushed over.
    await page.getByRole('button', { name: 'SKIP' }).click();
    await expect(promotionPage(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });

  test('a second start shows the banner but no promotion page', async ({ app, page }) => {
    await app.open('/');
    await expect(promotionPage(page)).toBeVisible({ timeout: 8000 });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(promotionPage(page)).toHaveCount(0);
    await page.reload();
    await expect(banner(page)).toBeVisible();
    await page.waitForTimeout(6500);
    await expect(promotionPage(page)).toHaveCount(0);
  });

  test('opened by its timer, the page takes focus on its title without drawing a focus ring', async ({ app, page }) => {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 360, height: 740 },
    ]) {
      await page.setViewportSize(viewport);
      await page.evaluate(() => localStorage.removeItem('pensora:showAumoraAppPageKey')).catch(() => undefined);
      await app.open('/');
      // Nobody touches the screen: the page comes by itself.
      await expect(promotionPage(page)).toBeVisible({ timeout: 8000 });
      await expect(promotionPage(page)).toBeFocused();
      expect(await focusRingOf(page)).toMatchObject({ name: PAGE_TITLE, outline: 'none', ring: 'none' });
      await page.waitForTimeout(400);
      await app.screenshot(`promotion-page-by-timer-${viewport.width}`);
    }
  });

  test('"Install" opens the sibling app\u2019s store page and leaves the page open; the back action closes it', async ({ app, page }) => {
    const opened = await recordOutsideLinks(page);
    await app.open('/');
    await expect(promotionPage(page)).toBeVisible({ timeout: 8000 });
    await page.getByRole('button', { name: 'Install' }).click();
    await expect.poll(opened).toEqual([SIBLING_STORE_PAGE]);
    await page.waitForTimeout(500);
    await expect(promotionPage(page)).toBeVisible();
    await page.goBack();
    await expect(promotionPage(page)).toHaveCount(0);
    await expect(banner(page)).toBeVisible();
  });
});

test('a tap on the banner opens the sibling app\u2019s store page and the banner stays', async ({ app, page }) => {
  const opened = await recordOutsideLinks(page);
  await app.open('/');
  await bannerTap(page).click();
  await expect.poll(opened).toEqual([SIBLING_STORE_PAGE]);
  await expect(banner(page)).toBeVisible();
  expect(await storedKey(page, 'showAumoraBanner')).toBeNull();
});

test('the close mark hides the banner for good and opens no store page', async ({ app, page }) => {
  const opened = await recordOutsideLinks(page);
  await app.open('/');
  await bannerClose(page).click();
  await expect(banner(page)).toHaveCount(0);
  expect(await storedKey(page, 'showAumoraBanner')).toBe('b:false');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Create quote' })).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  expect(await opened()).toEqual([]);
});

for (const viewport of [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
]) {
  test(`at ${viewport.width} by ${viewport.height} the banner stands below the buttons, covering neither them nor the carousel`, async ({ app, page }) => {
    await page.setViewportSize(viewport);
    await app.open('/');
    await expect(page.getByRole('button', { name: quotesOf('best.json')[0].quote, exact: true })).toBeVisible();
    const bannerBox = (await banner(page).boundingBox())!;
    const carouselBox = (await page.getByTestId('quote-carousel').boundingBox())!;
    const buttons = await Promise.all(
      ['Create quote', 'Autoplay'].map(async (name) => (await page.getByRole('button', { name, exact: true }).boundingBox())!),
    );
    expect(bannerBox.y).toBeGreaterThanOrEqual(carouselBox.y + carouselBox.height);
    for (const button of buttons) expect(bannerBox.y).toBeGreaterThanOrEqual(button.y + button.height);
    // 20 from each side, and 30 free below it.
    expect(bannerBox.x).toBeCloseTo(20, 0);
    expect(bannerBox.x + bannerBox.width).toBeCloseTo(viewport.width - 20, 0);
    expect(bannerBox.y + bannerBox.height).toBeLessThanOrEqual(viewport.height - 30 + 0.5);
    if (viewport.width === 360) await app.screenshot('promotion-banner-360');
  });
}

test.describe('in an iPhone\u2019s browser', () => {
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1' });

  test('the banner leads to the sibling app\u2019s App Store page', async ({ app, page }) => {
    const opened = await recordOutsideLinks(page);
    await app.open('/');
    await bannerTap(page).click();
    await expect.poll(opened).toEqual(['https://apps.apple.com/app/id2222222222']);
  });
});

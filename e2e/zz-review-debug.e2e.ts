import { openEditorOnFirstQuote } from './harness/editorCard';
import { expect, test } from './harness/fixtures';

test('debug card under dialog', async ({ app, page }) => {
  await page.addInitScript(() => { if (!sessionStorage.getItem('s')) { sessionStorage.setItem('s', '1'); localStorage.setItem('pensora:totalQuoteSaveSharedCount', 'i:7'); } });
  await openEditorOnFirstQuote(app);
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('dialog', { name: 'Share' }).getByRole('button', { name: 'Share', exact: true }).click();
  await page.waitForTimeout(2500);
  const box = '[role="dialog"][aria-label^="How much"] > div';
  for (const [name, index] of [['title', 0], ['content', 1], ['strip', 2]] as const) {
    await page.evaluate(([sel, i]) => { ((document.querySelector(sel as string) as HTMLElement).children[i as number] as HTMLElement).style.display = 'none'; }, [box, index]);
    await page.waitForTimeout(300);
    await app.screenshot(`zz-no-${name}`);
  }
  expect(1).toBe(1);
});

import { expect, test } from './harness/fixtures';

test.beforeEach(async ({ app }) => {
  await app.open('/diagnostics');
});

test('a toast shows its message and goes after its time', async ({ app, page }) => {
  await page.getByRole('button', { name: 'Toast 1 s' }).click();
  const toast = page.getByRole('status').filter({ hasText: 'One second toast' });
  await expect(toast).toBeVisible();
  await app.screenshot('toast');
  await expect(toast).toHaveCount(0, { timeout: 3000 });
});

test('toasts keep their own timers and do not replace each other', async ({ page }) => {
  await page.getByRole('button', { name: 'Toast 5 s' }).click();
  await page.getByRole('button', { name: 'Toast 1 s' }).click();
  const five = page.getByRole('status').filter({ hasText: 'Five second toast' });
  const one = page.getByRole('status').filter({ hasText: 'One second toast' });
  await expect(five).toBeVisible();
  await expect(one).toBeVisible();
  await expect(one).toHaveCount(0, { timeout: 3000 });
  await expect(five).toBeVisible();
  await expect(five).toHaveCount(0, { timeout: 6000 });
});

test('a toast without a duration stays about two seconds', async ({ page }) => {
  await page.getByRole('button', { name: 'Toast 2 s' }).click();
  const toast = page.getByRole('status').filter({ hasText: 'Two second toast' });
  await expect(toast).toBeVisible();
  await page.waitForTimeout(1200);
  await expect(toast).toBeVisible();
  await expect(toast).toHaveCount(0, { timeout: 3000 });
});

test('a toast can be swiped away', async ({ page }) => {
  await page.getByRole('button', { name: 'Toast 5 s' }).click();
  const toast = page.getByRole('status').filter({ hasText: 'Five second toast' });
  await expect(toast).toBeVisible();
  await page.waitForTimeout(300);
  const box = (await toast.boundingBox())!;
  await page.mouse.move(box.x + 50, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 50 + step * 30, box.y + box.height / 2);
  await page.mouse.up();
  await expect(toast).toHaveCount(0, { timeout: 1500 });
});

test('the option sheet lays out its parts and every way of closing works', async ({ app, page }) => {
  await page.getByRole('button', { name: 'Sheet: body' }).click();
  const sheet = page.getByRole('dialog', { name: 'Quote Size' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Square' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Story' })).toBeVisible();
  await expect(sheet.getByText('Quote Size', { exact: true })).toBeVisible();
  await page.waitForTimeout(300);
  await app.screenshot('sheet-body');
  const row = (await sheet.getByRole('button', { name: 'Square' }).boundingBox())!;
  expect(row.width).toBe(100);
  expect(row.height).toBe(80);
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'Sheet: body' }).click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'Sheet: body' }).click();
  await expect(sheet).toBeVisible();
  await page.mouse.click(195, 100);
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'Sheet: title only' }).click();
  const titleOnly = page.getByRole('dialog', { name: 'Title only' });
  await expect(titleOnly).toBeVisible();
  await page.waitForTimeout(300);
  // Gaps of 20 and 10, the 56 title row, and 10 below it.
  expect((await titleOnly.boundingBox())!.height).toBe(96);
  const top = (await titleOnly.boundingBox())!;
  await page.mouse.move(195, top.y + 60);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(195, top.y + 60 + step * 15);
  await page.mouse.up();
  await expect(titleOnly).toHaveCount(0);
});

test('a sheet with both a body and a single body shows the row above the single body', async ({ app, page }) => {
  await page.getByRole('button', { name: 'Sheet: both' }).click();
  const sheet = page.getByRole('dialog', { name: 'Both' });
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(300);
  await app.screenshot('sheet-both');
  const item = (await sheet.getByRole('button', { name: 'Edit Credit' }).boundingBox())!;
  const line = (await sheet.getByText('Line 1', { exact: true }).boundingBox())!;
  expect(item.y + item.height).toBeLessThanOrEqual(line.y);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});

test('the preference store keeps each kind across a reload', async ({ app, page }) => {
  await expect(page.getByTestId('stored-note')).toHaveText('Stored note: (none)');
  await page.getByLabel('Note').fill('kept across reloads');
  await page.getByRole('button', { name: 'Save note' }).click();
  await page.getByRole('button', { name: 'Count up' }).click();
  await expect(page.getByTestId('stored-count')).toHaveText('Stored count: 1');
  await page.getByRole('button', { name: 'Count up' }).click();
  await page.getByRole('button', { name: 'Flip flag' }).click();
  await expect(page.getByTestId('stored-flag')).toHaveText('Stored flag: true');

  await page.reload();
  await expect(page.getByTestId('stored-note')).toHaveText('Stored note: kept across reloads');
  await expect(page.getByTestId('stored-count')).toHaveText('Stored count: 2');
  await expect(page.getByTestId('stored-flag')).toHaveText('Stored flag: true');
  expect(app.pageErrors).toEqual([]);
});

test('a stored value of the wrong kind fails only its own read', async ({ app, page }) => {
  await page.evaluate(() => {
    localStorage.setItem('pensora:diagnosticsCount', 's:not a number');
  });
  await page.reload();
  // The page that reads the key goes on as if it were absent, and the stored value is kept.
  await expect(page.getByTestId('stored-count')).toHaveText('Stored count: 0');
  await expect(page.getByText('Something went wrong on this screen.')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('pensora:diagnosticsCount'))).toBe('s:not a number');
  expect(app.logs.filter((line) => line.includes('"diagnosticsCount" cannot be read'))).toHaveLength(1);
  // Until the app writes the key again.
  await page.getByRole('button', { name: 'Count up' }).click();
  await expect(page.getByTestId('stored-count')).toHaveText('Stored count: 1');
  expect(await page.evaluate(() => localStorage.getItem('pensora:diagnosticsCount'))).toBe('i:1');
  expect(app.crashLines()).toEqual([]);
});

test('unhandled errors are recorded as crashes and logged; drawing errors are only logged', async ({ app, page }) => {
  await page.getByRole('button', { name: 'Throw in a handler' }).click();
  await app.waitForLog((line) => line.startsWith('crash Error: Diagnostics handler fault'));
  await page.getByRole('button', { name: 'Reject a promise' }).click();
  await app.waitForLog((line) => line.startsWith('crash Error: Diagnostics rejection'));
  // Each crash record is followed by the error's own log entry with its stack.
  const index = app.logs.findIndex((line) => line.startsWith('crash Error: Diagnostics rejection'));
  expect(app.logs[index + 1]).toMatch(/^Error: Diagnostics rejection\n/);

  await page.getByRole('button', { name: 'Throw while drawing' }).click();
  await app.waitForLog((line) => line.startsWith('Error: Diagnostics drawing fault'));
  expect(app.crashLines().some((line) => line.includes('drawing fault'))).toBe(false);
  await expect(page.getByText('Something went wrong on this screen.')).toBeVisible();
  await app.screenshot('screen-error');
});

test('home events carry the sender page in place of the caller one', async ({ app, page }) => {
  await page.getByRole('button', { name: 'Send a home event' }).click();
  await app.waitForLog((line) => line.startsWith('analytics '));
  expect(app.analyticsEvents()).toContainEqual({ name: 'diagnostics_action', params: { page: 'home_page', value: 1 } });
});

test('the icon fonts draw their glyphs', async ({ app, page }) => {
  await page.getByRole('img', { name: 'quill', exact: true }).scrollIntoViewIfNeeded();
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return ['CustomIcons', 'ReviewPopupIcons', 'ToolkitIcons'].map((family) => document.fonts.check(`16px ${family}`, '\uE814'));
  });
  expect(loaded).toEqual([true, true, true]);
  await app.screenshot('icons');
});

/*
 * Opens the editor's layers one at a time and checks that the rest of the page has left the
 * accessibility tree, that Tab stays inside and that Escape returns focus. Each row of `LAYERS`
 * pairs a way to open a layer with the option button that should have focus afterwards, and one
 * test is made from each row. `openCropStep` serves both that table and the separate test of the
 * crop area's keys.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { focused, tabTo } from './harness/focus';

// With a dialog open, the accessibility tree holds the dialog alone: nothing behind it is reachable.

const THREE_BANDS = path.join(__dirname, 'fixtures/three-bands.png');
const optionButton = (page: Page, name: string) => page.getByTestId('option-bar').getByRole('button', { name, exact: true });

/** The top of the page's accessibility tree: one line per landmark, dialog or control outside a dialog. */
async function treeOutsideDialogs(page: Page): Promise<string[]> {
  // The snapshot indents children, so a line starting with "- " is at the top level. `- main:` is
  // returned, while `- dialog "Quote Size":` is dropped and its indented buttons never match. A
  // dialog without a name has no space after the word, so it stays in the list and fails the test.
  const tree = await page.locator('body').ariaSnapshot();
  return tree.split('\n').filter((line) => /^- /.test(line) && !/^- dialog /.test(line) && !/^- status/.test(line));
}

async function openCropStep(page: Page) {
  await optionButton(page, 'Image').click();
  // Listening starts before the click, or the file chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Picture', exact: true }).getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(THREE_BANDS);
  await expect(page.getByRole('dialog', { name: 'Crop Image' }).getByTestId('crop-frame')).toBeVisible();
}

const LAYERS = [
  { name: 'Set Background Color', open: (page: Page) => optionButton(page, 'Color').click(), opener: 'Color' },
  { name: 'Set Text Color', open: (page: Page) => optionButton(page, 'Text Color').click(), opener: 'Text Color' },
  { name: 'Crop Image', open: openCropStep, opener: 'Image' },
  // The sheets did this already; they stay in the table so that the rule covers every layer.
  { name: 'Quote Size', open: (page: Page) => optionButton(page, 'Card size').click(), opener: 'Card size' },
  { name: 'Select Font', open: (page: Page) => optionButton(page, 'Fonts').click(), opener: 'Fonts' },
];

for (const layer of LAYERS) {
  test(`the "${layer.name}" dialog is named, alone in the accessibility tree, keeps Tab inside, and Escape gives focus back`, async ({ app, page }) => {
    await app.open('/editor');
    await optionButton(page, layer.opener).focus();
    await layer.open(page);
    const dialog = page.getByRole('dialog', { name: layer.name, exact: true });
    await expect(dialog).toBeVisible();
    // For "Crop Image" this also means that the picture sheet it was reached through has closed.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    expect(await treeOutsideDialogs(page)).toEqual([]);
    // Every button a screen reader or a pointer can reach is the dialog's.
    expect(await page.getByRole('button').count()).toBe(await dialog.getByRole('button').count());
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      const stop = await focused(page);
      // Focus on the body between the last control and the first would count as leaving the
      // dialog.
      expect(stop.body).toBe(false);
      expect(stop.dialog).toBe(layer.name);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(optionButton(page, layer.opener)).toBeFocused();
    expect(app.pageErrors).toEqual([]);
  });
}

test('the crop area is an application region that says which keys it takes, and the keys move the picture', async ({ app, page }) => {
  await app.open('/editor');
  await openCropStep(page);
  const area = page.getByRole('application', { name: 'Picture to crop' });
  await expect(area).toHaveAccessibleDescription(/Arrow keys move the picture, plus and minus zoom, Enter crops/);
  await tabTo(page, 'Picture to crop');
  // The picture before the key is the baseline. The poll below compares the bytes of new
  // screenshots with it until they differ, which allows for a redraw that comes late.
  const before = await page.getByTestId('crop-frame').screenshot();
  await page.keyboard.press('+');
  await expect.poll(async () => (await page.getByTestId('crop-frame').screenshot()).equals(before)).toBe(false);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Crop Image' })).toHaveCount(0);
});

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { PLACES, SATISFACTION, optionButton, saveCard, seedSevenSaves } from './harness/a11yPlaces';
import { expect, test } from './harness/fixtures';

const WCAG_22_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

// 195 by 422 is a 390 by 844 phone at 200 % zoom.
const VIEWPORTS = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
  { width: 195, height: 422 },
];

/**
 * Colours the app's design fixes, which fall short of 4.5:1 on their background. They are reported
 * by the contrast rule and allowed here, and only here; with the system's "more contrast" setting
 * the app darkens them (see the last test).
 */
const FIXED_COLOURS: { where: string; fg: string; bg: string; grey: boolean }[] = [
  // Home card: the author, 0xFF8B8B8B at opacity 0.8, on the white card.
  { where: 'home card author', fg: '#a2a2a2', bg: '#ffffff', grey: true },
  // Option sheet items: the title, 0xFF8B8B8B, on the item's 0xFFFAF8F8 box.
  { where: 'option sheet item title', fg: '#8b8b8b', bg: '#faf8f8', grey: true },
  // Settings: the section headers, 0xFF8B8B8B, on the page's 0xFFF7F7F7.
  { where: 'settings section header', fg: '#8b8b8b', bg: '#f7f7f7', grey: true },
  // Colour dialog: "Done" in the accent 0xFFFF9D2E on white.
  { where: 'colour dialog "Done"', fg: '#ff9d2e', bg: '#ffffff', grey: false },
  // Satisfaction dialog: the faces' labels in their greys on the strip's 0xFFF3F3F3.
  { where: 'satisfaction label "Not at all"', fg: '#c3c3c3', bg: '#f3f3f3', grey: true },
  { where: 'satisfaction label "It’s ok"', fg: '#929090', bg: '#f3f3f3', grey: true },
  { where: 'satisfaction label "A lot!"', fg: '#7b7b7b', bg: '#f3f3f3', grey: true },
  // Promotion page: "Install" in white on the standard green 0xFF4CAF50.
  { where: 'promotion "Install"', fg: '#ffffff', bg: '#4caf50', grey: false },
  // Crop step: the title in white on the deep orange toolbar 0xFFFF5722.
  { where: 'crop step title', fg: '#ffffff', bg: '#ff5722', grey: false },
];

interface Finding {
  rule: string;
  impact: string;
  target: string;
  fg?: string;
  bg?: string;
  html: string;
}

async function seriousFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_22_A_AA).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
      findings.push({ rule: violation.id, impact: violation.impact, target: node.target.join(' '), fg: data?.fgColor, bg: data?.bgColor, html: node.html.slice(0, 160) });
    }
  }
  return findings;
}

const allowed = (finding: Finding, colours = FIXED_COLOURS) =>
  finding.rule === 'color-contrast' && colours.some((colour) => colour.fg === finding.fg && colour.bg === finding.bg);

for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width} by ${viewport.height}`, () => {
    test.use({ viewport });
    for (const place of PLACES) {
      test(`axe finds no critical or serious violation on the ${place.name}`, async ({ app, page }) => {
        await place.setUp?.(page);
        await app.open(place.path);
        await place.open?.(page);
        await expect(place.ready(page)).toBeVisible();
        // Sheets and pages slide in; the check runs on the screen at rest.
        await page.waitForTimeout(500);
        // The narrow and the tall phone, to look at (the middle one has its own screenshots).
        if (viewport.width !== 390) await app.screenshot(`${place.name.replace(/\W+/g, '-')}-${viewport.width}`);
        const findings = await seriousFindings(page);
        expect(findings.filter((finding) => !allowed(finding))).toEqual([]);
      });
    }
  });
}

test.describe('with the system asking for more contrast', () => {
  test.use({ contrast: 'more' });
  const fixedColours = [
    'home',
    'settings',
    'picture sheet',
    'card size sheet',
    'watermark sheet',
    'colour dialog',
    'crop step',
    'satisfaction dialog',
    'promotion page',
  ];
  for (const place of PLACES.filter((one) => fixedColours.includes(one.name))) {
    test(`no colour falls short on the ${place.name}`, async ({ app, page }) => {
      await place.setUp?.(page);
      await app.open(place.path);
      await place.open?.(page);
      await expect(place.ready(page)).toBeVisible();
      await page.waitForTimeout(500);
      // None of the design's fixed colours is allowed here: each has its darker form.
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});

test.describe('without "more contrast" the design\'s accents stay as the design gives them', () => {
  test('the colour dialog\'s "Done"', async ({ app, page }) => {
    await app.open('/editor');
    await optionButton(page, 'Color').click();
    const done = page.getByRole('dialog', { name: 'Set Background Color' }).getByText('Done', { exact: true });
    await expect(done).toHaveCSS('color', 'rgb(255, 157, 46)');
    await page.emulateMedia({ contrast: 'more' });
    await expect(done).toHaveCSS('color', 'rgb(179, 92, 0)');
  });

  test('the satisfaction labels', async ({ app, page }) => {
    await seedSevenSaves(page);
    await app.open('/editor');
    await saveCard(page);
    const label = page.getByRole('dialog', { name: SATISFACTION }).getByText('Not at all', { exact: true });
    await expect(label).toHaveCSS('color', 'rgb(195, 195, 195)');
    await page.emulateMedia({ contrast: 'more' });
    await expect(label).toHaveCSS('color', 'rgb(107, 107, 107)');
  });
});

test('without "more contrast" the design\'s own greys are drawn as the design gives them', async ({ app, page }) => {
  await app.open('/settings');
  await expect(page.getByRole('heading', { name: 'GENERAL' })).toHaveCSS('color', 'rgb(139, 139, 139)');
  await page.emulateMedia({ contrast: 'more' });
  await expect(page.getByRole('heading', { name: 'GENERAL' })).toHaveCSS('color', 'rgb(89, 89, 89)');
});

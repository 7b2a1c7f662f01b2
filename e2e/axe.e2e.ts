import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';

const VIEWPORTS = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

const WCAG_22_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

const optionButton = (page: Page, name: string) => page.getByTestId('option-bar').getByRole('button', { name, exact: true });

/** Every screen and open sheet: how to get there, and what shows it is there. */
const PLACES: { name: string; path: string; open?: (page: Page) => Promise<void>; ready: (page: Page) => ReturnType<Page['getByRole']> }[] = [
  { name: 'home', path: '/', ready: (page) => page.getByRole('heading', { name: 'HOME' }) },
  { name: 'category page', path: '/category', ready: (page) => page.getByRole('button', { name: 'Life', exact: true }) },
  { name: 'settings', path: '/settings', ready: (page) => page.getByRole('heading', { name: 'SETTINGS' }) },
  { name: 'sign-in', path: '/login', ready: (page) => page.getByRole('banner') },
  { name: 'editor', path: '/editor', ready: (page) => page.getByRole('heading', { name: 'EDIT QUOTE' }) },
  ...(
    [
      ['quote page', 'Edit quote', 'Quote text'],
      ['author page', 'Edit author', 'Author text'],
    ] as const
  ).map(([name, button, field]) => ({
    name,
    path: '/editor',
    open: (page: Page) => page.getByRole('button', { name: button }).click(),
    ready: (page: Page) => page.getByRole('textbox', { name: field }),
  })),
  {
    name: 'template gallery',
    path: '/editor',
    open: (page) => page.getByRole('button', { name: 'Templates' }).click(),
    ready: (page) => page.getByTestId('template-tile').first(),
  },
  ...(
    [
      ['font size sheet', 'Font size', 'Size'],
      ['line height sheet', 'Height', 'Line Height'],
      ['font sheet', 'Fonts', 'Select Font'],
      ['picture sheet', 'Image', 'Picture'],
      ['card size sheet', 'Card size', 'Quote Size'],
      ['watermark sheet', 'Watermark', 'Watermark'],
    ] as const
  ).map(([name, button, sheet]) => ({
    name,
    path: '/editor',
    open: async (page: Page) => {
      await optionButton(page, button).scrollIntoViewIfNeeded();
      await optionButton(page, button).click();
    },
    ready: (page: Page) => page.getByRole('dialog', { name: sheet, exact: true }),
  })),
  {
    name: 'share sheet',
    path: '/editor',
    open: (page) => page.getByRole('banner').getByRole('button', { name: 'Save or share', exact: true }).click(),
    ready: (page) => page.getByRole('dialog', { name: 'Share', exact: true }),
  },
  {
    name: 'photo search page',
    path: '/editor',
    open: async (page) => {
      await optionButton(page, 'Image').click();
      await page.getByRole('dialog', { name: 'Picture', exact: true }).getByRole('button', { name: 'Unsplash' }).click();
    },
    ready: (page) => page.getByRole('heading', { name: 'SELECT IMAGE' }),
  },
  {
    name: 'colour dialog',
    path: '/editor',
    open: (page) => optionButton(page, 'Color').click(),
    ready: (page) => page.getByRole('dialog', { name: 'Set Background Color' }),
  },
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
  // Colour dialog: "Done" in the accent 0xFFFF9D2E on white (an accent, not a grey: it stays).
  { where: 'colour dialog "Done"', fg: '#ff9d2e', bg: '#ffffff', grey: false },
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
  const greys = PLACES.filter((place) => ['home', 'settings', 'picture sheet', 'card size sheet', 'watermark sheet'].includes(place.name));
  for (const place of greys) {
    test(`the app's greys pass on the ${place.name}`, async ({ app, page }) => {
      await app.open(place.path);
      await place.open?.(page);
      await expect(place.ready(page)).toBeVisible();
      await page.waitForTimeout(500);
      const findings = await seriousFindings(page);
      expect(findings.filter((finding) => !allowed(finding, FIXED_COLOURS.filter((colour) => !colour.grey)))).toEqual([]);
    });
  }
});

test('without "more contrast" the design\'s own greys are drawn as the design gives them', async ({ app, page }) => {
  await app.open('/settings');
  await expect(page.getByRole('heading', { name: 'GENERAL' })).toHaveCSS('color', 'rgb(139, 139, 139)');
  await page.emulateMedia({ contrast: 'more' });
  await expect(page.getByRole('heading', { name: 'GENERAL' })).toHaveCSS('color', 'rgb(89, 89, 89)');
});

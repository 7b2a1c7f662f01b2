import type { Page } from '@playwright/test';
import path from 'node:path';

import { openGoogleChooser, prepareGoogleSignIn } from './authEmulator.chooser';
import { expect } from './fixtures';

// Every screen, sheet and dialog of the app, for the accessibility checks that visit them all.

const THREE_BANDS = path.join(__dirname, '../fixtures/three-bands.png');

/** Counts seven saves before the app first opens in this tab, so that the next save asks how much the user enjoys it. */
export async function seedSevenSaves(page: Page, storeOpened?: boolean) {
  await page.addInitScript((opened) => {
    if (sessionStorage.getItem('test:seeded')) return;
    sessionStorage.setItem('test:seeded', '1');
    localStorage.setItem('pensora:totalQuoteSaveSharedCount', 'i:7');
    if (opened !== null) localStorage.setItem('pensora:isAppStoreOpened', `b:${opened}`);
  }, storeOpened ?? null);
}

export async function saveCard(page: Page) {
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByRole('banner').getByRole('button', { name: 'Save or share', exact: true }).click();
  await page.getByRole('dialog', { name: 'Share', exact: true }).getByRole('button', { name: 'Save', exact: true }).click();
  await download;
}

export const SATISFACTION = 'How much are you enjoying Pensora?';

export const optionButton = (page: Page, name: string) => page.getByTestId('option-bar').getByRole('button', { name, exact: true });

/** Every screen, open sheet and dialog: how to get there, and what shows it is there. */
export const PLACES: {
  name: string;
  path: string;
  setUp?: (page: Page) => Promise<void>;
  open?: (page: Page) => Promise<void>;
  ready: (page: Page) => ReturnType<Page['getByRole']>;
}[] = [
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
    // By keyboard: on a zoomed screen the card's small texts lie close together.
    open: (page: Page) => page.getByRole('button', { name: button }).press('Enter'),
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
  {
    name: 'text colour dialog',
    path: '/editor',
    open: (page) => optionButton(page, 'Text Color').click(),
    ready: (page) => page.getByRole('dialog', { name: 'Set Text Color' }),
  },
  {
    name: 'crop step',
    path: '/editor',
    open: async (page) => {
      await optionButton(page, 'Image').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('dialog', { name: 'Picture', exact: true }).getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles(THREE_BANDS);
    },
    ready: (page) => page.getByRole('dialog', { name: 'Crop Image' }).getByTestId('crop-frame'),
  },
  { name: 'credit page', path: '/editor', open: (page) => page.getByRole('button', { name: 'Edit credit' }).click(), ready: (page) => page.getByRole('textbox', { name: 'Credit text' }) },
  {
    name: 'photo preview',
    path: '/editor',
    open: async (page) => {
      await page.context().route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort('blockedbyclient'));
      await optionButton(page, 'Image').click();
      await page.getByRole('dialog', { name: 'Picture', exact: true }).getByRole('button', { name: 'Unsplash' }).click();
      const field = page.getByPlaceholder('Search by name or type');
      await field.fill(`moon axe${Date.now().toString(36)}`);
      await field.press('Enter');
      await page.getByTestId('online-image-grid').getByRole('button').first().click();
    },
    ready: (page) => page.getByRole('button', { name: 'ADD IMAGE' }),
  },
  {
    name: 'promotion page',
    path: '/',
    setUp: async (page) => {
      await page.addInitScript(() => localStorage.setItem('pensora:showAumoraAppPageKey', 'b:true'));
    },
    ready: (page) => page.getByRole('button', { name: 'SKIP' }),
  },
  {
    name: 'satisfaction dialog',
    path: '/editor',
    setUp: (page) => seedSevenSaves(page),
    open: saveCard,
    ready: (page) => page.getByRole('dialog', { name: SATISFACTION }),
  },
  {
    name: 'rating request',
    path: '/editor',
    setUp: (page) => seedSevenSaves(page),
    open: async (page) => {
      await saveCard(page);
      // By keyboard: the saved toast lies over the faces of a short screen for a while.
      await page.getByRole('dialog', { name: SATISFACTION }).getByRole('button', { name: 'Love it!' }).press('Enter');
    },
    ready: (page) => page.getByRole('dialog', { name: 'Rate Pensora' }),
  },
  {
    name: 'feedback request',
    path: '/editor',
    setUp: (page) => seedSevenSaves(page),
    open: async (page) => {
      await saveCard(page);
      // By keyboard: the saved toast lies over the faces of a short screen for a while.
      await page.getByRole('dialog', { name: SATISFACTION }).getByRole('button', { name: 'Not at all' }).press('Enter');
    },
    ready: (page) => page.getByRole('dialog', { name: 'Share your feedback' }),
  },
  {
    name: 'sign-in failure dialog',
    path: '/login',
    setUp: (page) => prepareGoogleSignIn(page.context()),
    open: async (page) => {
      const chooser = await openGoogleChooser(page);
      await chooser.close();
      await expect(page.getByRole('dialog', { name: 'Sign-in failed' })).toBeVisible({ timeout: 20_000 });
    },
    ready: (page) => page.getByRole('dialog', { name: 'Sign-in failed' }),
  },
];


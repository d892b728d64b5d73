import type { Page } from '@playwright/test';
import { storageScanRecordKey } from '../src/app/core/legacy-migration';
import { expect, readPreferences, startApp, storeEntries, test } from './fixtures';

declare global {
  interface Window {
    __toasts: string[];
  }
}

const LEGACY_DB = 'olvessa-legacy';
const LEGACY_STORE = 'keyvaluepairs';

const seedLegacy = (page: Page, entries: Record<string, unknown>) =>
  storeEntries(page, LEGACY_DB, LEGACY_STORE, entries);
const countLegacy = async (page: Page) => Object.keys(await storeEntries(page, LEGACY_DB, LEGACY_STORE)).length;

/** The texts of every toast this page load has made, in order. */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__toasts = [];
    new MutationObserver((mutations) => {
      for (const mutation of mutations)
        for (const node of mutation.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST')
            window.__toasts.push(String((node as HTMLElement & { message?: unknown }).message));
    }).observe(document, { childList: true, subtree: true });
  });
}

/** A catalogue text as the app shows it: English while a language has no catalogue yet. */
async function catalogueText(page: Page, language: string, key: string): Promise<string> {
  for (const lang of [language, 'en']) {
    const response = await page.request.get(`/assets/i18n/${lang}.json`);
    if (response.ok() && /json/.test(response.headers()['content-type'] ?? '')) {
      const text = (await response.json())[key];
      if (typeof text === 'string') return text;
    }
  }
  throw new Error(`no text for ${key}`);
}

const LOG = [
  { id: '1700000000000', text: 'middle', createdAt: '2023-11-14T22:13:20.000Z', source: 'create' },
  { id: '1600000000000', text: 'oldest', createdAt: '2020-09-13T12:26:40.000Z', source: 'view' },
  {
    id: '1710000000000',
    text: 'newest',
    createdAt: '2024-03-09T16:00:00.000Z',
    source: 'scan',
    barcodeType: 'QR_CODE',
  },
];

test.describe('carrying the older release over', () => {
  test('takes the older store over once, in effect at once, and empties it', async ({ page }) => {
    await recordToasts(page);
    await seedLegacy(page, {
      language: 'de',
      color: 'black',
      recordsLimit: 30,
      qrCodeMargin: '5',
      'auto-open-url': 'on',
      [storageScanRecordKey]: JSON.stringify(LOG),
    });
    const notice = await catalogueText(page, 'de', 'OPTIMIZING_DATA_...');
    await startApp(page);

    await expect(page.locator('body')).toHaveClass(/\bblack\b/);
    const scanLabel = await catalogueText(page, 'de', 'SCAN');
    await expect(page.getByRole('tab', { name: scanLabel, exact: true })).toBeVisible();
    expect((await page.evaluate(() => window.__toasts)).filter((t) => t === notice)).toHaveLength(1);

    const stored = await readPreferences(page);
    expect(stored['language']).toBe('de');
    expect(stored['color']).toBe('black');
    expect(stored['recordsLimit']).toBe('30');
    expect(stored['qrCodeMargin']).toBe('5');
    expect(stored['start-page']).toBe('/tabs/scan');
    expect(stored['auto-open-url']).toBeUndefined();
    expect(stored['bookmarks']).toBe('[]');
    expect(JSON.parse(stored['scanRecords']).map((r: { text: string }) => r.text)).toEqual([
      'newest',
      'middle',
      'oldest',
    ]);
    expect(await countLegacy(page)).toBe(0);

    await startApp(page);
    expect(await page.evaluate(() => window.__toasts)).not.toContain(notice);
    await expect(page.locator('body')).toHaveClass(/\bblack\b/);
    expect(JSON.parse((await readPreferences(page))['scanRecords'])).toHaveLength(3);
  });

  test('a fresh installation shows no notice and writes nothing for the older store', async ({ page }) => {
    await recordToasts(page);
    await startApp(page);
    const notice = await catalogueText(page, 'en', 'OPTIMIZING_DATA_...');
    expect(await page.evaluate(() => window.__toasts)).not.toContain(notice);
    const stored = await readPreferences(page);
    expect(stored['scanRecords']).toBeUndefined();
    expect(stored['bookmarks']).toBeUndefined();
    expect(await countLegacy(page)).toBe(0);
  });
});

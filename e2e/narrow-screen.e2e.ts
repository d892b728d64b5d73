import type { Locator, Page } from '@playwright/test';
import en from '../public/assets/i18n/en.json';
import italian from '../public/assets/i18n/it.json';
import ru from '../public/assets/i18n/ru.json';
import { expect, seedPreferences, startApp, test } from './fixtures';
import { openHistory, storedLog } from './history-steps';

// The narrowest phone screens the app is laid out for.
const WIDTH = 360;
test.use({ viewport: { width: WIDTH, height: 740 } });

/** A box lies within the screen's width. */
async function expectWithinScreen(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(WIDTH);
}

/** The text a select shows for its value, and whether it is shown whole rather than cut off. */
async function shownWhole(select: Locator): Promise<boolean> {
  return select.locator('[part~="text"]').evaluate((text) => text.scrollWidth <= text.clientWidth);
}

const quickFilter = (page: Page, label: string) =>
  page.locator('app-history-filter-bar ion-select', { has: page.getByRole('button', { name: `${label},` }) });

test.describe('at 360 px', () => {
  // the longest date choices: English as the tests read it, Italian as the longest of the catalogues
  for (const [language, texts] of [
    ['en', en],
    ['it', italian],
  ] as const) {
    test(`in ${language}, beside the type and format filters the date filter shows its longest choice whole`, async ({
      page,
    }) => {
      const search = texts.HISTORY_SEARCH;
      await openHistory(page, {
        language,
        scanRecords: storedLog(3, (i) => (i === 0 ? { source: 'scan', barcodeType: 'EAN_13' } : {})),
      });
      await page.getByRole('button', { name: texts.SEARCH, exact: true }).click();
      await expect(quickFilter(page, search.FORMAT)).toBeVisible();
      const date = quickFilter(page, search.DATE);
      await date.click();
      await page.locator('ion-popover').getByText(search.CUSTOM_RANGE, { exact: true }).click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await expect(date.getByRole('button', { name: `${search.DATE}, ${search.CUSTOM_RANGE}` })).toBeVisible();

      expect(await shownWhole(date)).toBe(true);
      for (const label of [search.KIND, search.FORMAT, search.DATE]) await expectWithinScreen(quickFilter(page, label));
    });
  }

  test('in Russian the batch sheet keeps its count and both buttons within the screen', async ({ page }) => {
    const batch = ru.BATCH;
    await seedPreferences(page, {
      'not-show-update-notes-v40100': 'yes',
      language: 'ru',
      scanBatch: JSON.stringify([
        { id: '1767268800000', text: 'https://example.org/a', format: 'QR_CODE', at: 0, count: 1 },
      ]),
    });
    await startApp(page);
    const sheet = page.getByRole('region', { name: batch.SCAN_SEVERAL });
    await expect(sheet.getByRole('status')).toHaveText(batch.CODES_READ.replace('{{count}}', '1'));
    for (const name of [batch.COPY_ALL, batch.SHARE_CSV]) {
      const button = sheet.getByRole('button', { name, exact: true });
      await expect(button).toBeEnabled();
      await expectWithinScreen(button);
    }
    await expectWithinScreen(sheet.getByRole('status'));
  });
});

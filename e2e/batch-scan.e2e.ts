import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { readFileSync } from 'node:fs';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { expect, readPreferences, seedPreferences, test } from './fixtures';
import { qrVideoScenes } from './fixtures/scan/pictures';

const FIRST = 'https://example.org/batch/first';
const SECOND = 'Second code of the batch';
// Five frames a second: the first code for a second, the second for a second, then the first again for long
// enough that the test is done before the video starts over.
const CAMERA = qrVideoScenes(
  [
    { text: FIRST, frames: 5 },
    { text: SECOND, frames: 5 },
    { text: FIRST, frames: 60 },
  ],
  { width: 320, height: 240, fps: 5 },
);

test.use({
  launchOptions: {
    executablePath: chromiumPath() ?? undefined,
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${CAMERA}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  },
});

interface Logged {
  id: string;
  text: string;
  createdAt: string;
  source: string;
  barcodeType?: string;
}

async function loggedRecords(page: Page): Promise<Logged[]> {
  return JSON.parse((await readPreferences(page))['scanRecords'] ?? '[]');
}

const sheet = (page: Page) => page.getByRole('region', { name: 'Scan several' });

test.describe('scanning several codes', () => {
  test('two codes, then the first again: two entries, one read twice, logged once each; the CSV of the batch', async ({
    page,
  }) => {
    // A batch that a reload interrupted goes on as the scan screen opens: here an empty one, so the first
    // code read goes into it rather than to the result screen.
    await seedPreferences(page, { 'not-show-update-notes-v40100': 'yes', scanBatch: '[]' });
    await page.goto('/');
    await expect(page.getByRole('switch', { name: 'Scan several' })).toBeChecked();
    const entries = sheet(page).locator('.batch-entry');
    await expect(sheet(page).getByRole('status')).toHaveText('Codes read: 2');
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(0)).toContainText(SECOND);
    await expect(entries.nth(1)).toContainText(FIRST);
    await expect(entries.nth(1).getByLabel('Read 2 times')).toHaveText('×2');
    await expect(entries.nth(0).locator('.batch-count')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/scan$/);
    await page.screenshot({ path: 'test-results/batch-sheet.png' });

    const logged = await loggedRecords(page);
    expect(logged.map(({ text, source, barcodeType }) => ({ text, source, barcodeType }))).toEqual([
      { text: SECOND, source: 'scan', barcodeType: 'QR_CODE' },
      { text: FIRST, source: 'scan', barcodeType: 'QR_CODE' },
    ]);

    // Headless Chromium cannot share files: the CSV is downloaded.
    const download = page.waitForEvent('download');
    await sheet(page).getByRole('button', { name: 'Share as CSV' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^olvessa-\d{14}\.csv$/);
    // The page runs in UTC (playwright.config.ts), as the dates are written here.
    process.env['TZ'] = 'UTC';
    const when = (record: Logged) => format(new Date(record.createdAt), 'PP pp', { locale: enUS });
    expect(readFileSync(await file.path(), 'utf8')).toBe(
      'ID,Content,Created at,Source,Barcode Type,Bookmarked?,Tag\r\n' +
        `"${logged[0].id}","${SECOND}","${when(logged[0])}","Scanned","QR_CODE","FALSE",""\r\n` +
        `"${logged[1].id}","${FIRST}","${when(logged[1])}","Scanned","QR_CODE","FALSE",""\r\n`,
    );

    // An entry opens on the result screen; back on the scan screen the batch goes on.
    await entries.nth(0).click();
    await expect(page).toHaveURL(/\/tabs\/result$/);
    // Opened as a logged entry is: the code view first (its setting is on by default), the result beneath it.
    await expect(page.getByRole('img', { name: 'QR Code', exact: true })).toBeVisible();
    await expect(page.locator('ion-modal').getByText(SECOND)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('img', { name: 'QR Code', exact: true })).toHaveCount(0);
    await expect(page.getByRole('textbox').first()).toHaveValue(SECOND);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/scan$/);
    await expect(sheet(page).locator('.batch-entry')).toHaveCount(2);

    // The batch survives a reload, and leaving the scan screen ends it.
    await page.reload();
    await expect(sheet(page).locator('.batch-entry').filter({ hasText: SECOND })).toHaveCount(1);
    await page.locator('app-tab-bar [data-tab="history"]').click();
    await expect(page).toHaveURL(/\/tabs\/history$/);
    await expect.poll(async () => (await readPreferences(page))['scanBatch']).toBeUndefined();
  });
});

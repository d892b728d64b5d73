import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, readPreferences, seedPreferences, startApp, test } from './fixtures';

const FIXTURES = path.join(__dirname, 'fixtures', 'import');
const LOG = [
  {
    id: '1735787045006',
    text: 'https://example.org/a',
    createdAt: '2025-01-02T03:04:05.006Z',
    source: 'scan',
    barcodeType: 'QR_CODE',
  },
];
const BOOKMARKS = [{ id: '00000000-0000-4000-8000-000000000001', text: 'kept', createdAt: '2025-01-03T00:00:00.000Z' }];
const BASE = {
  'start-page': '/tabs/setting',
  'not-show-update-notes-v40100': 'yes',
  scanRecords: JSON.stringify(LOG),
  bookmarks: JSON.stringify(BOOKMARKS),
};

test.use({ timezoneId: 'UTC', locale: 'en-US' });

async function openScreen(page: Page, entries: Record<string, string> = {}): Promise<void> {
  await seedPreferences(page, { ...BASE, ...entries });
  await startApp(page);
  await page.getByText('Log, Backup & Restore').click();
  await expect(page.locator('ion-title').getByText('Log, Backup & Restore')).toBeVisible();
}

const sheet = (page: Page) => page.locator('ion-modal.history-import-sheet');
const report = (page: Page) => page.getByRole('status');
const storedText = async (page: Page, key: string) => (await readPreferences(page))[key];
const stored = async (page: Page, key: string) => JSON.parse((await storedText(page, key)) ?? 'null');

/** Chooses a file with "Import from another app" and waits for the sheet that shows its columns. */
async function chooseFile(page: Page, name: string, buffer?: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import from another app' }).click();
  const content = buffer ?? (await readFile(path.join(FIXTURES, name)));
  await (await chooser).setFiles({ name, mimeType: 'text/plain', buffer: content });
}

/** Imports a fixture as the sheet proposes and gives the counts shown afterwards. */
async function importFile(page: Page, name: string): Promise<string> {
  await chooseFile(page, name);
  await expect(sheet(page).getByText(name)).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Import', exact: true }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(report(page).getByRole('button', { name: 'Undo' })).toBeVisible();
  return report(page).innerText();
}

interface Case {
  file: string;
  /** the log's texts afterwards, newest first */
  log: string[];
  /** formats of the new entries, in the same order ('' for none) */
  formats: string[];
  bookmarks: { text: string; tag?: string }[];
  counts: RegExp;
}

const CASES: Case[] = [
  {
    file: 'history-comma-no-header.csv',
    log: [
      'https://example.org/parcel/RR123456785CH',
      'https://example.org/a',
      '4006381333931',
      'WIFI:S:Home, upstairs;T:WPA;P:secret;;',
    ],
    formats: ['QR_CODE', 'QR_CODE', 'EAN_13', 'QR_CODE'],
    bookmarks: [],
    counts: /Added: 3\s+Already in the log: 0\s+Unreadable: 0/,
  },
  {
    file: 'history-semicolon.csv',
    log: [
      'https://tickets.example/gate/4711',
      '29876543210',
      'BEGIN:VCARD\nVERSION:3.0\nFN:Ana Lima\nEND:VCARD',
      'https://example.org/a',
    ],
    formats: ['QR_CODE', 'CODE_128', 'QR_CODE', 'QR_CODE'],
    bookmarks: [],
    counts: /Added: 3\s+Already in the log: 0\s+Unreadable: 0/,
  },
  {
    file: 'history-favorites.csv',
    log: ['PARCEL 0044, Dock 7', '9780131103627', 'https://example.org/a', 'https://shop.example/loyalty/8812'],
    formats: ['DATA_MATRIX', 'EAN_13', 'QR_CODE', 'QR_CODE'],
    bookmarks: [
      { text: 'https://shop.example/loyalty/8812', tag: 'Coffee shop card' },
      { text: 'PARCEL 0044, Dock 7', tag: 'Parcel' },
    ],
    counts: /Added: 3\s+Bookmarked: 2\s+Already in the log: 0\s+Unreadable: 1/,
  },
  {
    file: 'history-wrapped.json',
    log: [
      'https://example.org/boarding/LX1234',
      'M1LIMA/ANA EABC123 ZRHLHRLX 0318 006Y012A0001 100',
      'https://example.org/a',
    ],
    formats: ['QR_CODE', 'AZTEC', 'QR_CODE'],
    bookmarks: [{ text: 'https://example.org/boarding/LX1234', tag: 'Boarding pass' }],
    counts: /Added: 2\s+Bookmarked: 1\s+Already in the log: 0\s+Unreadable: 0/,
  },
  {
    file: 'history-lines.txt',
    log: ['https://example.org/menu', '7612345678900', 'Plain note: gate code 4711', 'https://example.org/a'],
    formats: ['', '', '', 'QR_CODE'],
    bookmarks: [],
    counts: /Added: 3\s+Already in the log: 0\s+Unreadable: 0/,
  },
];

test.describe('manage records: import from another app', () => {
  for (const { file, log, formats, bookmarks, counts } of CASES) {
    test(`${file}: adds its entries once, and Undo gives back the very lists stored before`, async ({ page }) => {
      await openScreen(page);
      const before = await readPreferences(page);

      expect(await importFile(page, file)).toMatch(counts);
      const entries: { text: string; barcodeType?: string; createdAt: string }[] = await stored(page, 'scanRecords');
      expect(entries.map((e) => e.text)).toEqual(log);
      expect(entries.map((e) => e.barcodeType ?? '')).toEqual(formats);
      const marks: { text: string; tag?: string }[] = await stored(page, 'bookmarks');
      expect(marks.map(({ text, tag }) => (tag === undefined ? { text } : { text, tag }))).toEqual(
        expect.arrayContaining([...bookmarks, { text: 'kept' }]),
      );
      expect(marks).toHaveLength(bookmarks.length + 1);

      await report(page).getByRole('button', { name: 'Undo' }).click();
      await expect(report(page).getByText('The import has been undone.')).toBeVisible();
      expect(await storedText(page, 'scanRecords')).toBe(before['scanRecords']);
      expect(await storedText(page, 'bookmarks')).toBe(before['bookmarks']);

      await importFile(page, file);
      const once = await readPreferences(page);
      const again = await importFile(page, file);
      expect(again).toMatch(new RegExp(`Added: 0\\s+Already in the log: ${log.length - 1}`));
      expect(await storedText(page, 'scanRecords')).toBe(once['scanRecords']);
      expect(await storedText(page, 'bookmarks')).toBe(once['bookmarks']);
    });
  }

  test('a full log keeps the records limit, and Undo brings back the entries the import pushed out', async ({
    page,
  }) => {
    const full = Array.from({ length: 30 }, (_, i) => {
      const time = Date.UTC(2024, 5, 1) - i * 60_000;
      return { id: String(time), text: `old ${i}`, createdAt: new Date(time).toISOString(), source: 'scan' };
    });
    await openScreen(page, { recordsLimit: '30', scanRecords: JSON.stringify(full) });
    const before = await readPreferences(page);
    expect(await importFile(page, 'history-semicolon.csv')).toMatch(/Added: 3/);
    const entries: { text: string }[] = await stored(page, 'scanRecords');
    expect(entries).toHaveLength(30);
    expect(entries.slice(0, 4).map((e) => e.text)).toEqual([
      'https://tickets.example/gate/4711',
      '29876543210',
      'BEGIN:VCARD\nVERSION:3.0\nFN:Ana Lima\nEND:VCARD',
      'old 0',
    ]);
    await report(page).getByRole('button', { name: 'Undo' }).click();
    await expect(report(page).getByText('The import has been undone.')).toBeVisible();
    expect(await storedText(page, 'scanRecords')).toBe(before['scanRecords']);
  });

  test('the sheet shows the columns found and the first rows, and a choice per column changes them', async ({
    page,
  }) => {
    await openScreen(page);
    await chooseFile(page, 'history-favorites.csv');
    await expect(sheet(page).getByText('CSV file, 4 rows, separated by “,”')).toBeVisible();
    const firstRow = sheet(page).locator('.preview-rows li').first();
    await expect(firstRow).toContainText('https://shop.example/loyalty/8812');
    await expect(firstRow).toContainText('Dec 25, 2024 6:30:00 PM');
    await expect(firstRow).toContainText('Coffee shop card');
    await expect(sheet(page).getByText('Rows to import: 3 · Unreadable: 1')).toBeVisible();

    // the name column taken as the content: the text column gives the field up
    await chooseColumnField(page, 'Name', 'Content');
    await expect(sheet(page).getByText('Choose the column that holds the codes.')).toHaveCount(0);
    await expect(firstRow).toContainText('Coffee shop card');
    await expect(sheet(page).getByText('Rows to import: 2 · Unreadable: 2')).toBeVisible();
    await chooseColumnField(page, 'Name', "Don't import");
    await expect(sheet(page).getByText('Choose the column that holds the codes.')).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'Import', exact: true })).toBeDisabled();

    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet(page)).toBeHidden();
    expect(await stored(page, 'scanRecords')).toEqual(LOG);
  });

  test('a file with no history in it is refused with a message, and nothing changes', async ({ page }) => {
    await openScreen(page);
    const before = await readPreferences(page);
    for (const [name, text] of [
      ['broken.json', '[{"content": "https://example.org/x",'],
      ['empty.txt', '\n \n'],
      ['olvessa-backup-20250101000000.olvdat', 'v1.abc'],
    ]) {
      await chooseFile(page, name, Buffer.from(text));
      const message = name.endsWith('.olvdat')
        ? 'This is an Olvessa backup: use Restore for it.'
        : 'No history could be read from this file. Nothing was changed.';
      await expect(page.locator('ion-toast').filter({ hasText: message })).toBeVisible();
      await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => t.dismiss())));
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await expect(sheet(page)).toBeHidden();
    }
    expect(await readPreferences(page)).toEqual(before);
  });
});

/** Opens a column's choice in the sheet and picks a field. */
async function chooseColumnField(page: Page, column: string, field: string): Promise<void> {
  await sheet(page)
    .locator('ion-select', { has: page.getByRole('button', { name: new RegExp(`^${column},`) }) })
    .click();
  const popover = page.locator('ion-popover');
  await popover.getByText(field, { exact: true }).click();
  await expect(popover).toHaveCount(0);
}

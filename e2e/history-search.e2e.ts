import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, readPreferences, test } from './fixtures';
import {
  NOW,
  openHistory,
  row,
  rows,
  scrollToEnd,
  storedBookmarks,
  storedList,
  storedLog,
  swipeAndTap,
  undoNotice,
} from './history-steps';

const DAY = 86_400_000;

/** Forty entries a day apart from 1 Jan 2026 back: five of different kinds, then "Entry 5" to "Entry 39". */
const MIXED_LOG = JSON.stringify(
  [
    { text: 'https://example.org/Café', source: 'create' },
    { text: 'WIFI:S:Home;T:WPA;P:secret;;', source: 'scan', barcodeType: 'QR_CODE' },
    { text: 'tel:+41440000000', source: 'create' },
    { text: 'Meeting notes', source: 'view' },
    { text: '4006381333931', source: 'scan', barcodeType: 'EAN_13' },
    ...Array.from({ length: 35 }, (_, i) => ({ text: `Entry ${i + 5}`, source: 'create' })),
  ].map((entry, i) => ({ id: String(NOW - i * DAY), createdAt: new Date(NOW - i * DAY).toISOString(), ...entry })),
);

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search text or tag' });
const rowTexts = (page: Page) => rows(page).locator('h2');
const countLine = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Opens one of the quick filters ("Type", "Format", "Date") and ticks or picks the given choices. */
async function choose(page: Page, filter: string, choices: string[]): Promise<void> {
  await page
    .locator('app-history-filter-bar ion-select', { has: page.getByRole('button', { name: `${filter},` }) })
    .click();
  const popover = page.locator('ion-popover');
  for (const choice of choices) await popover.getByText(choice, { exact: true }).click();
  if (await popover.count()) {
    await page.keyboard.press('Escape');
    await expect(popover).toHaveCount(0);
  }
}

test.describe('searching the log and the bookmarks', () => {
  test('narrows the log by text, tag, kind, format and date, and closing shows the whole log again', async ({
    page,
  }) => {
    await openHistory(page, {
      scanRecords: MIXED_LOG,
      bookmarks: storedBookmarks([{ text: 'Meeting notes', tag: 'Büro' }]),
    });
    // until it is asked for, the screen is as it always was
    await expect(rows(page)).toHaveCount(15);
    await expect(searchField(page)).toHaveCount(0);
    await expect(countLine(page, 'Number of Records: 40')).toBeVisible();

    await page.getByRole('button', { name: 'Search' }).click();
    await expect(searchField(page)).toBeFocused();

    // case and accents do not count
    await searchField(page).fill('CAFE');
    await expect(rowTexts(page)).toHaveText(['https://example.org/Café']);
    await expect(countLine(page, 'Number of Records: 1 of 40')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remove All' })).toHaveCount(0);

    // the tag a text is bookmarked under finds it in the log too
    await searchField(page).fill('buro');
    await expect(rowTexts(page)).toHaveText(['Meeting notes']);
    await expect(rows(page).getByText('Büro')).toBeVisible();

    // a Wi-Fi password is not shown in the list, and typing it finds nothing
    await searchField(page).fill('secret');
    await expect(page.getByText('No entries match')).toBeVisible();
    await searchField(page).fill('home');
    await expect(rowTexts(page)).toHaveText(['Home']);

    await searchField(page).fill('');
    await expect(countLine(page, 'Number of Records: 40')).toBeVisible();
    await expect(rows(page)).toHaveCount(15);

    await choose(page, 'Type', ['WiFi', 'Phone No.']);
    await expect(rowTexts(page)).toHaveText(['Home', 'tel:+41440000000']);
    await expect(countLine(page, 'Number of Records: 2 of 40')).toBeVisible();
    await choose(page, 'Format', ['QR Code']);
    await expect(rowTexts(page)).toHaveText(['Home']);

    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(searchField(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(15);
    await expect(countLine(page, 'Number of Records: 40')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remove All' })).toBeVisible();

    // opened again, it starts empty; days are whole days, both ends included
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(rows(page)).toHaveCount(15);
    await choose(page, 'Date', ['Custom range']);
    await page.getByRole('textbox', { name: 'From' }).fill('2025-12-28');
    await page.getByRole('textbox', { name: 'To' }).fill('2025-12-30');
    await expect(rowTexts(page)).toHaveText(['tel:+41440000000', 'Meeting notes', '4006381333931']);
    await expect(countLine(page, 'Number of Records: 3 of 40')).toBeVisible();
    await searchField(page).fill('notes');
    await expect(rowTexts(page)).toHaveText(['Meeting notes']);

    // the same search on the bookmarks: the bookmark was made on 1 January, outside those days
    await page.locator('ion-segment-button', { has: page.getByRole('tab', { name: 'Bookmarks' }) }).click();
    await expect(countLine(page, 'Number of Records: 0 of 1')).toBeVisible();
    await expect(page.getByText('No entries match')).toBeVisible();
    await choose(page, 'Date', ['Any time']);
    await expect(countLine(page, 'Number of Records: 1 of 1')).toBeVisible();
    await expect(row(page, 'Meeting notes').getByText('Büro')).toBeVisible();
  });

  test('the filtered log loads 15 rows at a time as the whole log does', async ({ page }) => {
    await openHistory(page, { scanRecords: MIXED_LOG });
    await page.getByRole('button', { name: 'Search' }).click();
    await searchField(page).fill('entry');
    await expect(countLine(page, 'Number of Records: 35 of 40')).toBeVisible();
    await expect(rows(page)).toHaveCount(15);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(30);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(35);
    await expect(rowTexts(page).last()).toHaveText('Entry 39');
    await expect(page.locator('app-history ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  });

  test('a row deleted in a filtered view is undone into its place, in the view and in the whole log', async ({
    page,
  }) => {
    const log = storedLog(40, (i) => (i % 2 === 0 ? { text: `Entry ${i} even` } : {}));
    await openHistory(page, { scanRecords: log });
    await page.getByRole('button', { name: 'Search' }).click();
    await searchField(page).fill('even');
    await expect(countLine(page, 'Number of Records: 20 of 40')).toBeVisible();
    await expect(rows(page)).toHaveCount(15);

    await swipeAndTap(page, row(page, 'Entry 2 even'), 'left', 'Delete');
    await expect(undoNotice(page)).toBeVisible();
    await expect(row(page, 'Entry 2 even')).toHaveCount(0);
    // the next entry that passes moves in, not the next one of the whole log
    await expect(rows(page)).toHaveCount(15);
    await expect(rowTexts(page).last()).toHaveText('Entry 30 even');
    await expect(countLine(page, 'Number of Records: 19 of 39')).toBeVisible();
    await expect.poll(async () => (await storedList(page, 'scanRecords')).length).toBe(39);

    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(undoNotice(page)).toBeHidden();
    await expect(rowTexts(page).nth(1)).toHaveText('Entry 2 even');
    await expect(countLine(page, 'Number of Records: 20 of 40')).toBeVisible();
    await expect.poll(async () => (await readPreferences(page))['scanRecords']).toBe(log);

    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(rowTexts(page).nth(0)).toHaveText('Entry 0 even');
    await expect(rowTexts(page).nth(1)).toHaveText('Entry 1');
    await expect(rowTexts(page).nth(2)).toHaveText('Entry 2 even');
  });

  test('a bookmark whose new tag no longer passes leaves the filtered list', async ({ page }) => {
    const bookmarks = storedBookmarks([
      { text: 'alpha', tag: 'work' },
      { text: 'beta', tag: 'work' },
      { text: 'gamma', tag: 'home' },
    ]);
    await openHistory(page, { 'history-page-start-segment': 'bookmarks', bookmarks });
    await page.getByRole('button', { name: 'Search' }).click();
    await searchField(page).fill('work');
    await expect(rows(page)).toHaveCount(2);
    await expect(countLine(page, 'Number of Records: 2 of 3')).toBeVisible();

    await swipeAndTap(page, row(page, 'alpha'), 'right', 'Edit');
    const alert = page.locator('ion-alert');
    await alert.getByRole('textbox').fill('home');
    await alert.getByRole('button', { name: 'Edit' }).click();
    await expect(row(page, 'alpha')).toHaveCount(0);
    await expect(countLine(page, 'Number of Records: 1 of 3')).toBeVisible();
    await expect
      .poll(async () => (await storedList(page, 'bookmarks')).find((b) => b['text'] === 'alpha')?.['tag'])
      .toBe('home');

    // a changed bookmark is a new one: it comes first among its tag
    await searchField(page).fill('home');
    await expect(rows(page).locator('p.text')).toHaveText(['alpha', 'gamma']);
  });
});

for (const color of ['light', 'black']) {
  test(`the open search, ${color} theme: no serious or critical accessibility violation`, async ({ page }) => {
    await openHistory(page, {
      color,
      scanRecords: MIXED_LOG,
      bookmarks: storedBookmarks([{ text: 'Meeting notes', tag: 'Büro' }]),
    });
    await page.getByRole('button', { name: 'Search' }).click();
    await searchField(page).fill('o');
    await choose(page, 'Date', ['Custom range']);
    await expect(rows(page).getByText('Büro')).toBeVisible();
    // the date choice keeps the focus: its label is drawn in the highlight colour
    const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
}

test.describe('the keyboard way to the search', () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  test('"/" opens the search and puts the cursor in it; Escape closes it', async ({ page }) => {
    await openHistory(page, { scanRecords: storedLog(20) });
    await expect(rows(page)).toHaveCount(15);

    // the keys typed right after it land in the field, and there "/" is just a character
    await page.keyboard.press('/');
    await page.keyboard.type('ry/1');
    await expect(searchField(page)).toBeFocused();
    await expect(searchField(page)).toHaveValue('ry/1');
    await expect(page.getByText('No entries match')).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(searchField(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(15);
    await expect(page.getByRole('button', { name: 'Search' })).toBeFocused();

    // once the field is open, "/" from elsewhere on the screen goes back into it
    await page.keyboard.press('/');
    await expect(searchField(page)).toBeFocused();
    await page.keyboard.type('Entry 1');
    await page.locator('app-history ion-title').click();
    await expect(searchField(page)).not.toBeFocused();
    await page.keyboard.press('/');
    await expect(searchField(page)).toBeFocused();
    await expect(searchField(page)).toHaveValue('Entry 1');
  });

  test('"/" on another tab leaves the log screen alone', async ({ page }) => {
    await openHistory(page, { scanRecords: storedLog(3) });
    await page.locator('app-tab-bar [data-tab="setting"]').click();
    await expect(page).toHaveURL(/\/tabs\/setting$/);
    await page.keyboard.press('/');
    await page.locator('app-tab-bar [data-tab="history"]').click();
    await expect(rows(page)).toHaveCount(3);
    await expect(searchField(page)).toHaveCount(0);
  });
});

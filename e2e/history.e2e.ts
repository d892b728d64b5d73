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

test.describe('the log and bookmarks screen', () => {
  test.describe('the number-of-records line and the rows', () => {
    for (const { limit, line } of [
      { limit: '50', line: 'Number of Records: 12 / 50' },
      { limit: '-1', line: 'Number of Records: 12' },
    ]) {
      test(`reads "${line}"`, async ({ page }) => {
        await openHistory(page, {
          recordsLimit: limit,
          scanRecords: storedLog(12, (i) => (i === 0 ? { source: 'scan', barcodeType: 'EAN_13' } : {})),
        });
        await expect(page.getByText(line, { exact: true })).toBeVisible();
        await expect(rows(page)).toHaveCount(12);
        const first = rows(page).first();
        await expect(first.getByText('Scanned at Jan 1, 2026 12:00:00 PM')).toBeVisible();
        await expect(first.getByText('European Article Number (EAN-13)')).toBeVisible();
        await expect(rows(page).nth(1).getByText('Created at Jan 1, 2026 11:59:00 AM')).toBeVisible();
      });
    }

    // one sentence of the language, punctuated as the filtered line is (a no-break space before the French colon)
    for (const { language, limit, line } of [
      { language: 'fr', limit: '-1', line: "Nombre d'entrées\u00a0: 12" },
      { language: 'zh-HK', limit: '50', line: '紀錄數量：12 / 50' },
    ]) {
      test(`in ${language} reads "${line}"`, async ({ page }) => {
        await openHistory(page, { language, recordsLimit: limit, scanRecords: storedLog(12) });
        await expect(page.locator('app-history .number-of-records')).toHaveJSProperty('textContent', line);
      });
    }
  });

  test('scrolling loads the next 15, and the loader stops at the end of the log', async ({ page }) => {
    await openHistory(page, { scanRecords: storedLog(40) });
    await expect(rows(page)).toHaveCount(15);
    await expect(page.getByText('Number of Records: 40', { exact: true })).toBeVisible();
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(30);
    await expect(rows(page).nth(29).getByText('Entry 29', { exact: true })).toBeAttached();
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(40);
    await expect(page.locator('app-history ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  });

  test('with the limit 30 and 45 stored entries the first load keeps the newest 30', async ({ page }) => {
    await openHistory(page, { recordsLimit: '30', scanRecords: storedLog(45) });
    await expect(page.getByText('Number of Records: 30 / 30', { exact: true })).toBeVisible();
    // only the list in memory is cut; the store follows at the next write of the log
    expect(await storedList(page, 'scanRecords')).toHaveLength(45);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(30);
    await scrollToEnd(page);
    await expect(page.locator('app-history ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await expect(rows(page)).toHaveCount(30);
    await expect(rows(page).last().getByText('Entry 29', { exact: true })).toBeAttached();

    await swipeAndTap(page, row(page, 'Entry 0'), 'left', 'Delete');
    await expect
      .poll(async () => (await storedList(page, 'scanRecords')).map((r) => r['text']))
      .toEqual(Array.from({ length: 29 }, (_, i) => `Entry ${i + 1}`));
  });

  test('delete, then Undo puts the entry back in its place and stores the log as it was', async ({ page }) => {
    const log = storedLog(40, (i) => (i % 2 ? { source: 'scan', barcodeType: 'QR_CODE', note: 'kept' } : {}));
    await openHistory(page, { scanRecords: log });
    await expect(rows(page)).toHaveCount(15);

    await swipeAndTap(page, row(page, 'Entry 1'), 'left', 'Delete');
    await expect(undoNotice(page)).toBeVisible();
    await expect(row(page, 'Entry 1')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(15);
    await expect(rows(page).last().getByText('Entry 15', { exact: true })).toBeAttached();
    await expect(page.getByText('Number of Records: 39', { exact: true })).toBeVisible();
    await expect.poll(async () => (await storedList(page, 'scanRecords')).length).toBe(39);

    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(undoNotice(page)).toBeHidden();
    await expect(rows(page)).toHaveCount(16);
    await expect(rows(page).nth(1).getByText('Entry 1', { exact: true })).toBeVisible();
    await expect.poll(async () => (await readPreferences(page))['scanRecords']).toBe(log);
  });

  test('two deletes in a row leave only the second undoable', async ({ page }) => {
    await openHistory(page, { scanRecords: storedLog(20) });
    await swipeAndTap(page, row(page, 'Entry 1'), 'left', 'Delete');
    await expect(undoNotice(page)).toBeVisible();
    await swipeAndTap(page, row(page, 'Entry 2'), 'left', 'Delete');
    await expect(row(page, 'Entry 2')).toHaveCount(0);
    await expect(undoNotice(page)).toHaveCount(1);

    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(undoNotice(page)).toHaveCount(0);
    await expect(rows(page).nth(1).getByText('Entry 2', { exact: true })).toBeVisible();
    await expect(row(page, 'Entry 1')).toHaveCount(0);
    await expect
      .poll(async () => (await storedList(page, 'scanRecords')).map((r) => r['text']))
      .toEqual(['Entry 0', ...Array.from({ length: 18 }, (_, i) => `Entry ${i + 2}`)]);
  });

  test('a deletion stands once the notice has ended', async ({ page }) => {
    await openHistory(page, {
      bookmarks: storedBookmarks([
        { text: 'first', tag: 'a' },
        { text: 'second', tag: 'b' },
      ]),
    });
    await page.locator('ion-segment-button', { has: page.getByRole('tab', { name: 'Bookmarks' }) }).click();
    await swipeAndTap(page, row(page, 'first'), 'left', 'Delete');
    await expect(undoNotice(page)).toBeVisible();
    await expect(undoNotice(page)).toHaveCount(0, { timeout: 5000 });
    await expect(row(page, 'first')).toHaveCount(0);
    expect((await storedList(page, 'bookmarks')).map((b) => b['text'])).toEqual(['second']);
  });

  test('a 31-character tag is refused; 30 characters with blanks around are kept with the blanks', async ({ page }) => {
    await openHistory(page, { scanRecords: storedLog(3) });
    const entry = row(page, 'Entry 0');
    const alert = page.locator('ion-alert');

    await swipeAndTap(page, entry, 'right', 'Bookmark');
    await expect(alert.getByText('Please give a tag to the bookmark')).toBeVisible();
    await alert.getByRole('textbox').fill('x'.repeat(31));
    await alert.getByRole('button', { name: 'Create' }).click();
    await expect(page.getByText('The length of the tag must not exceed 30 characters.')).toBeVisible();
    await expect(alert).toHaveCount(0);
    expect((await readPreferences(page))['bookmarks']).toBeUndefined();

    const tag = `  ${'y'.repeat(30)}  `;
    await swipeAndTap(page, entry, 'right', 'Bookmark');
    await alert.getByRole('textbox').fill(tag);
    await alert.getByRole('button', { name: 'Create' }).click();
    await expect(page.getByText('Bookmarked Successfully')).toBeVisible();
    await expect.poll(() => storedList(page, 'bookmarks')).toMatchObject([{ text: 'Entry 0', tag }]);
    await expect(alert).toHaveCount(0);

    // the same text again: no alert, the user is told
    await swipeAndTap(page, entry, 'right', 'Bookmark');
    await expect(page.getByText('Failed! Already bookmarked before')).toBeVisible();
    await expect(alert).toHaveCount(0);

    await page.locator('ion-segment-button', { has: page.getByRole('tab', { name: 'Bookmarks' }) }).click();
    await expect(row(page, 'Entry 0').getByText('y'.repeat(30))).toBeVisible();
  });

  test('changing a tag makes a new bookmark with the new tag in its tag place', async ({ page }) => {
    const bookmarks = storedBookmarks([{ text: 'alpha', tag: 'a' }, { text: 'beta', tag: 'b' }, { text: 'gamma' }]);
    await openHistory(page, { 'history-page-start-segment': 'bookmarks', bookmarks });
    await expect(rows(page).first().getByText('-', { exact: true })).toBeVisible();
    const before = (await storedList(page, 'bookmarks')).find((b) => b['text'] === 'alpha');

    await swipeAndTap(page, row(page, 'alpha'), 'right', 'Edit');
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('textbox')).toHaveValue('a');
    await alert.getByRole('textbox').fill('c');
    await alert.getByRole('button', { name: 'Edit' }).click();

    await expect(rows(page).last().getByText('alpha', { exact: true })).toBeVisible();
    await expect(rows(page).last().getByText('c', { exact: true })).toBeVisible();
    await expect
      .poll(async () => (await storedList(page, 'bookmarks')).map((b) => b['text']))
      .toEqual(['gamma', 'beta', 'alpha']);
    const after = (await storedList(page, 'bookmarks')).find((b) => b['text'] === 'alpha');
    expect(after?.['tag']).toBe('c');
    expect(after?.['id']).not.toBe(before?.['id']);
    expect(after?.['createdAt']).not.toBe(before?.['createdAt']);
  });

  test('Remove All asks first and empties only the shown list', async ({ page }) => {
    await openHistory(page, { scanRecords: storedLog(5), bookmarks: storedBookmarks([{ text: 'kept', tag: 't' }]) });
    await page.getByRole('button', { name: 'Remove All' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Are you sure to remove all records?')).toBeVisible();
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    await expect(rows(page)).toHaveCount(5);

    await page.getByRole('button', { name: 'Remove All' }).click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Previous records from scanning, creating or viewing')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remove All' })).toHaveCount(0);
    await expect.poll(async () => (await readPreferences(page))['scanRecords']).toBe('[]');

    await page.locator('ion-segment-button', { has: page.getByRole('tab', { name: 'Bookmarks' }) }).click();
    await expect(row(page, 'kept')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Remove All' })).toBeVisible();
  });

  test('the configured segment comes first, the title follows the segment, and More opens Manage Records', async ({
    page,
  }) => {
    await openHistory(page, { 'history-page-start-segment': 'bookmarks', 'start-page-header': 'off' });
    const header = page.locator('app-history ion-header');
    await expect(header.locator('ion-title')).toHaveText('Bookmarks');
    await expect(page.getByText('Bookmarked texts')).toBeVisible();
    await expect(page.locator('app-history').getByRole('tab').first()).toHaveAccessibleName('Bookmarks');

    await page.locator('ion-segment-button', { has: page.getByRole('tab', { name: 'Log' }) }).click();
    await expect(header.locator('ion-title')).toHaveText('Log');
    await expect(page.getByText('Previous records from scanning, creating or viewing')).toBeVisible();

    await header.getByRole('button', { name: 'More' }).click();
    await expect(page).toHaveURL(/\/setting-record$/);
  });

  for (const way of ['the header’s back button', 'the browser’s back']) {
    test(`back from Manage Records by ${way} shows the rows again`, async ({ page }) => {
      await openHistory(page, { scanRecords: storedLog(20) });
      await expect(row(page, 'Entry 0')).toBeVisible();
      await page.locator('app-history ion-header').getByRole('button', { name: 'More' }).click();
      await expect(page).toHaveURL(/\/setting-record$/);
      if (way === 'the browser’s back') await page.goBack();
      else await page.locator('app-setting-record ion-back-button').click();
      await expect(page).toHaveURL(/\/tabs\/history$/);
      await expect(row(page, 'Entry 0')).toBeVisible();
      await expect(page.locator('app-history .placeholders')).toHaveCount(0);
    });
  }

  test('opening a scanned entry shows it on the result screen without a barcode format and adds a "view" entry', async ({
    page,
  }) => {
    const scanned = { id: String(NOW), text: '4006381333931', source: 'scan', barcodeType: 'EAN_13' };
    await openHistory(page, {
      scanRecords: JSON.stringify([{ ...scanned, createdAt: new Date(NOW).toISOString() }]),
    });
    await page.getByText('4006381333931', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const result = page.locator('app-result');
    await expect(result.getByText('4006381333931').first()).toBeVisible();
    await expect(result.getByText(/EAN|European Article Number/)).toHaveCount(0);
    await expect
      .poll(() => storedList(page, 'scanRecords'))
      .toMatchObject([{ text: '4006381333931', source: 'view' }, scanned]);
    expect((await storedList(page, 'scanRecords'))[0]).not.toHaveProperty('barcodeType');
  });
});

import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, readPreferences, seedPreferences, startApp, test } from './fixtures';

const LOG = [
  {
    id: '1735787045006',
    text: 'https://example.org/a',
    createdAt: '2025-01-02T03:04:05.006Z',
    source: 'scan',
    barcodeType: 'QR_CODE',
  },
  { id: '1735700000000', text: 'a, b\nsecond "line"', createdAt: '2025-01-01T02:53:20.000Z', source: 'create' },
  { id: '1735600000000', text: '=1+2', createdAt: '2024-12-30T23:06:40.000Z', source: 'view', note: 'kept' },
];
const BOOKMARKS = [
  { id: '00000000-0000-4000-8000-000000000001', text: 'only bookmarked', createdAt: '2025-01-03T00:00:00.000Z' },
  {
    id: '00000000-0000-4000-8000-000000000002',
    text: 'https://example.org/a',
    createdAt: '2025-01-03T00:00:00.000Z',
    tag: 'work',
  },
];

const BASE = { 'start-page': '/tabs/setting', 'not-show-update-notes-v40100': 'yes' };
const SECRET = /[0-9A-Za-z]{32},[0-9A-Za-z]{16}/;

async function openScreen(page: Page, entries: Record<string, string> = {}): Promise<void> {
  await seedPreferences(page, { ...BASE, ...entries });
  await startApp(page);
  await page.getByText('Log, Backup & Restore').click();
  await expect(page).toHaveURL(/\/setting-record$/);
  await expect(page.locator('ion-title').getByText('Log, Backup & Restore')).toBeVisible();
}

declare global {
  interface Window {
    __settled: string[];
  }
}

/**
 * Records each screen once it has been shown (Ionic's ionViewDidEnter) and every timer of up to 100 ms that it
 * set then has run: the page's timers run in the order they fall due, and this one is set after the screen's.
 */
async function recordSettledScreens(page: Page, selector: string): Promise<void> {
  await page.addInitScript((selector) => {
    window.__settled = [];
    const shown = (event: Event) => {
      const screen = event.target as Element;
      if (!screen.matches?.(selector)) return;
      setTimeout(() => setTimeout(() => window.__settled.push(screen.tagName), 100), 0);
    };
    document.addEventListener('ionViewDidEnter', shown, true);
  }, selector);
}

const stored = async (page: Page, key: string) => JSON.parse((await readPreferences(page))[key] ?? 'null');
const alert = (page: Page) => page.locator('ion-alert');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** Backs up, hands the file on, and gives the downloaded file's name, content and the secret shown. */
async function backUp(page: Page): Promise<{ name: string; buffer: Buffer; secret: string }> {
  await page.getByRole('button', { name: 'Backup', exact: true }).click();
  await expect(alert(page).getByRole('heading', { name: 'Success' })).toBeVisible();
  const secret = (await alert(page).locator('.alert-message').innerText()).match(SECRET)?.[0] ?? '';
  expect(secret).toHaveLength(49);
  const download = page.waitForEvent('download');
  await alert(page).getByRole('button', { name: 'Copy Secret & Save Backup' }).click();
  const file = await download;
  return { name: file.suggestedFilename(), buffer: await readFile(await file.path()), secret };
}

/** Chooses a file with Restore and, when asked for the secret, types it. */
async function restore(page: Page, file: { name: string; buffer: Buffer }, secret?: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore', exact: true }).click();
  await (await chooser).setFiles({ name: file.name, mimeType: 'application/octet-stream', buffer: file.buffer });
  if (secret === undefined) return;
  await expect(alert(page).getByText('Please input the secret to restore the records')).toBeVisible();
  await alert(page).getByRole('textbox', { name: 'Secret (49-digit)' }).fill(secret);
  await alert(page).getByRole('button', { name: 'Restore', exact: true }).click();
}

/** Closes the toasts on screen, so that the next check sees only new ones. */
async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => t.dismiss())));
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** Empties both lists in the store and starts the app again, so memory holds nothing either. */
async function clearDataAndReopen(page: Page): Promise<void> {
  await seedPreferences(page, { scanRecords: '[]', bookmarks: '[]' });
  await openScreen(page);
}

test.describe('manage records: backup and restore', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('backs up, and restoring the file after clearing brings every entry back, once', async ({ page }) => {
    await openScreen(page, { scanRecords: JSON.stringify(LOG), bookmarks: JSON.stringify(BOOKMARKS) });
    const backup = await backUp(page);
    expect(backup.name).toMatch(/^olvessa-backup-\d{14}\.olvdat$/);
    await expect(toast(page, 'Copied secret')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(backup.secret);
    const content = backup.buffer.toString('utf8');
    expect(content.startsWith('v1.')).toBe(true);
    expect(content).not.toContain('example.org');

    await clearDataAndReopen(page);
    expect(await stored(page, 'scanRecords')).toEqual([]);
    const buffer = backup.buffer;
    await restore(page, { name: backup.name, buffer }, `  ${backup.secret} `);
    await expect(alert(page).getByText('Restored successfully')).toBeVisible();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    expect(await stored(page, 'scanRecords')).toEqual(LOG);
    expect(await stored(page, 'bookmarks')).toEqual(BOOKMARKS);

    await restore(page, { name: backup.name.toUpperCase(), buffer }, backup.secret);
    await expect(alert(page).getByText('Restored successfully')).toBeVisible();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    expect(await stored(page, 'scanRecords')).toEqual(LOG);
    expect(await stored(page, 'bookmarks')).toEqual(BOOKMARKS);
  });

  test('the success alert of the web stays until its button hands the file on', async ({ page }) => {
    await openScreen(page, { scanRecords: JSON.stringify(LOG) });
    await page.getByRole('button', { name: 'Backup', exact: true }).click();
    await expect(alert(page).getByRole('heading', { name: 'Success' })).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(alert(page).getByRole('button', { name: 'Copy Secret & Save Backup' })).toBeVisible();
  });

  test('a refused clipboard still hands the backup file on', async ({ page }) => {
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
    });
    await openScreen(page, { scanRecords: JSON.stringify(LOG) });
    const backup = await backUp(page);
    expect(backup.name).toMatch(/\.olvdat$/);
    await expect(toast(page, 'Copied secret')).toHaveCount(0);
  });

  test('a 49-character secret that does not fit, or a changed file, gives "Incorrect code"', async ({ page }) => {
    await openScreen(page, { scanRecords: JSON.stringify(LOG) });
    const { buffer, ...backup } = await backUp(page);
    await clearDataAndReopen(page);
    await restore(page, { name: backup.name, buffer }, `${'a'.repeat(32)},${'B'.repeat(16)}`);
    await expect(toast(page, 'Incorrect code')).toBeVisible();
    await dismissToasts(page);
    const tampered = Buffer.from(buffer);
    tampered[tampered.length - 5] = tampered[tampered.length - 5] === 65 ? 66 : 65;
    await restore(page, { name: backup.name, buffer: tampered }, backup.secret);
    await expect(toast(page, 'Incorrect code')).toBeVisible();
    expect(await stored(page, 'scanRecords')).toEqual([]);
  });

  test('a malformed secret and a file of another type are refused before decrypting', async ({ page }) => {
    await openScreen(page, { scanRecords: JSON.stringify(LOG) });
    const { buffer, ...backup } = await backUp(page);
    await clearDataAndReopen(page);
    for (const secret of [backup.secret.replace(',', 'x'), backup.secret.slice(1), '']) {
      await restore(page, { name: backup.name, buffer }, secret);
      await expect(toast(page, 'Please input valid code')).toBeVisible();
      await dismissToasts(page);
    }
    await restore(page, { name: 'olvessa-backup-20250101000000.txt', buffer });
    await expect(toast(page, 'This is not a valid backup file.')).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
    expect(await stored(page, 'scanRecords')).toEqual([]);
  });
});

test.describe('manage records: one action at a time', () => {
  test('quick taps on Restore give one file chooser and one secret dialog', async ({ page }) => {
    await openScreen(page, { scanRecords: JSON.stringify(LOG) });
    const { buffer, ...backup } = await backUp(page);
    await dismissToasts(page);
    let choosers = 0;
    page.on('filechooser', () => void choosers++);
    // by its text: while an overlay is up, the screen beneath is hidden from the accessibility tree
    const restoreButton = page.locator('app-setting-record ion-button', { hasText: 'Restore' });
    const chooser = page.waitForEvent('filechooser');
    await restoreButton.click();
    await restoreButton.dispatchEvent('click');
    await (await chooser).setFiles({ name: backup.name, mimeType: 'application/octet-stream', buffer });
    // taps that reach the button while "Please wait" fades out
    await restoreButton.dispatchEvent('click');
    await restoreButton.dispatchEvent('click');
    await expect(alert(page).getByText('Please input the secret to restore the records')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(alert(page)).toHaveCount(1);
    expect(choosers).toBe(1);
    await alert(page).getByRole('textbox', { name: 'Secret (49-digit)' }).fill(backup.secret);
    await alert(page).getByRole('button', { name: 'Restore', exact: true }).click();
    await expect(alert(page).getByText('Restored successfully')).toBeVisible();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);

    // once the restore has ended, the next tap opens the chooser again; a cancelled chooser leaves no overlay
    await page.evaluate(() => {
      const click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
        if (this.type !== 'file') return click.call(this);
        setTimeout(() => this.dispatchEvent(new Event('cancel')), 50);
      };
    });
    await restoreButton.click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
  });

  test('ten refused files in a row are each answered with their own message, and the log stays', async ({ page }) => {
    await openScreen(page, { scanRecords: JSON.stringify(LOG) });
    const { buffer, ...backup } = await backUp(page);
    await dismissToasts(page);
    const wrongSecret = `${'a'.repeat(32)},${'B'.repeat(16)}`;
    const refusals = [
      { name: backup.name, secret: wrongSecret, message: 'Incorrect code' },
      { name: 'olvessa-backup-20250101000000.txt', secret: undefined, message: 'This is not a valid backup file.' },
      { name: backup.name, secret: backup.secret.slice(1), message: 'Please input valid code' },
    ];
    for (let i = 0; i < 10; i++) {
      const refusal = refusals[i % refusals.length];
      await restore(page, { name: refusal.name, buffer }, refusal.secret);
      await expect(toast(page, refusal.message)).toHaveCount(1);
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await expect(alert(page)).toHaveCount(0);
      await dismissToasts(page);
    }
    expect(await stored(page, 'scanRecords')).toEqual(LOG);
  });
});

test.describe('manage records: CSV export', () => {
  test('exports the log and the bookmarks without a log entry', async ({ page }) => {
    await openScreen(page, { scanRecords: JSON.stringify(LOG), bookmarks: JSON.stringify(BOOKMARKS) });
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export to CSV' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^olvessa-\d{14}\.csv$/);
    const bytes = await readFile(await file.path());
    expect([...bytes.subarray(0, 3)]).not.toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes.toString('utf8')).toBe(
      'ID,Content,Created at,Source,Barcode Type,Bookmarked?,Tag\r\n' +
        '"1735787045006","https://example.org/a","Jan 2, 2025 3:04:05 AM","Scanned","QR_CODE","TRUE","work"\r\n' +
        '"1735700000000","a, b\nsecond line","Jan 1, 2025 2:53:20 AM","Created","","FALSE",""\r\n' +
        '"1735600000000","\'=1+2","Dec 30, 2024 11:06:40 PM","Viewed","","FALSE",""\r\n' +
        '"-","only bookmarked","Jan 3, 2025 12:00:00 AM","-","-","TRUE",""\r\n',
    );
  });

  test('an empty log gives the header line only', async ({ page }) => {
    await openScreen(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export to CSV' }).click();
    const text = await readFile(await (await download).path(), 'utf8');
    expect(text).toBe('ID,Content,Created at,Source,Barcode Type,Bookmarked?,Tag\r\n');
  });
});

test.describe('manage records: settings', () => {
  test('each choice and switch is stored at once', async ({ page }) => {
    await openScreen(page);
    await page.getByRole('radio', { name: 'Bookmark' }).click();
    await page.getByRole('switch', { name: 'Turned On' }).click();
    await expect(page.getByRole('switch', { name: 'Turned Off' })).not.toBeChecked();
    await page.getByRole('switch', { name: 'Show Number of Records' }).click();
    await expect
      .poll(() => readPreferences(page))
      .toMatchObject({
        'history-page-start-segment': 'bookmarks',
        'scan-record-logging': 'off',
        showNumberOfRecords: 'off',
      });
  });

  test('a limit chosen by the user warns about the overflow; No Limit does not', async ({ page }) => {
    await recordSettledScreens(page, 'app-setting-record');
    await openScreen(page, { recordsLimit: '50' });
    await expect(page.getByRole('radio', { name: '50 Records' })).toBeChecked();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The screen stays quiet about the limit for its first 100 ms on screen; a person chooses later than that.
    await expect.poll(() => page.evaluate(() => window.__settled)).toContain('APP-SETTING-RECORD');
    await page.getByRole('radio', { name: '30 Records' }).click();
    await expect(
      toast(page, 'After leaving this page, the overflowed records will be permanently deleted.'),
    ).toBeVisible();
    await expect.poll(async () => (await readPreferences(page))['recordsLimit']).toBe('30');
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    await page.getByRole('radio', { name: 'No Limit' }).click();
    await expect.poll(async () => (await readPreferences(page))['recordsLimit']).toBe('-1');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('View Instructions opens the tutorial sheet', async ({ page }) => {
    await openScreen(page);
    await page.getByRole('button', { name: 'View Instructions' }).click();
    const sheet = page.locator('ion-modal');
    await expect(sheet.getByText('Tutorial')).toBeVisible();
    await expect(sheet.getByText('Swipe left to delete corresponding record.')).toBeVisible();
    await expect(sheet.getByText(/^Swipe right to bookmark the text/)).toBeVisible();
  });
});

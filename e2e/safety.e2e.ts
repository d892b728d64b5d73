import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { block, create, openCreateScreen, tapTab } from './create-steps';
import { expect, readPreferences, seedPreferences, startApp, test } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const alert = (page: Page) => page.locator('ion-alert');
const opened = (page: Page) => page.evaluate(() => window.__opened.map((o) => o.url));

async function showResult(page: Page, text: string): Promise<void> {
  await openCreateScreen(page, { 'show-qr-after-create': 'off' });
  await page.getByRole('textbox', { name: 'QR Code Content', exact: true }).fill(text);
  await create(page);
  await expect(block(page, 'Content')).toHaveValue(text);
}

test.describe('hidden recipients', () => {
  test('a MATMSG recipient carrying a BCC field shows that BCC before Send', async ({ page }) => {
    await showResult(page, 'MATMSG:TO:boss@corp.example?bcc=spy@evil.example;SUB:Report;;');
    await expect(block(page, 'Email to')).toHaveValue('boss@corp.example');
    await expect(block(page, 'BCC')).toHaveValue('spy@evil.example?subject=Report');
    await expect(button(page, 'Send')).toBeVisible();
    await button(page, 'Send').click();
    await expect
      .poll(() => opened(page))
      .toEqual(['mailto:boss@corp.example?bcc=spy@evil.example?subject=Report&body=']);
  });

  test('a mailto BCC after a second "?" and a repeated CC all show', async ({ page }) => {
    await showResult(
      page,
      'mailto:boss@corp.example?cc=a@corp.example&subject=Hi?&cc=b@evil.example&bcc=spy@evil.example',
    );
    await expect(block(page, 'Email to')).toHaveValue('boss@corp.example');
    await expect(block(page, 'CC')).toHaveValue('a@corp.example, b@evil.example');
    await expect(block(page, 'BCC')).toHaveValue('spy@evil.example');
    await expect(block(page, 'Email Subject')).toHaveValue('Hi');
  });
});

/** How a browser refuses IndexedDB before the app loads: the call throws, or its request fails. */
const REFUSALS = {
  throws: () => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
  },
  fails: () => {
    IDBFactory.prototype.open = () => {
      const request = {} as { error: DOMException | null; onerror: ((event: Event) => void) | null };
      request.error = new DOMException('A mutation operation was attempted on a database', 'InvalidStateError');
      setTimeout(() => request.onerror?.(new Event('error')), 10);
      return request as unknown as IDBOpenDBRequest;
    };
  },
} as const;

const NOTICE = "History and settings can't be saved in this browser";

test.describe('storage refused', () => {
  for (const [how, refuse] of Object.entries(REFUSALS)) {
    test(`when indexedDB.open ${how}, the app starts on its start page with a lasting notice and every screen works`, async ({
      page,
    }) => {
      await page.addInitScript(refuse);
      await startApp(page);
      await expect(page).toHaveURL(/\/tabs\/scan$/);
      const notice = page.locator('app-tabs .storage-notice');
      await expect(notice).toHaveText(NOTICE);

      // create a code, see it on the result screen, then in the log of this run
      await tapTab(page, 'generate');
      await page.getByRole('textbox', { name: 'QR Code Content', exact: true }).fill('kept in memory');
      await create(page);
      // the code view opens over the result screen, whose blocks are hidden from the reader until it closes
      await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
      await expect(block(page, 'Content')).toHaveValue('kept in memory');
      await tapTab(page, 'history');
      await expect(page.locator('app-history').getByText('kept in memory')).toBeVisible();

      // a setting takes effect for the run
      await tapTab(page, 'setting');
      await page.getByText('Color Theme').click();
      await page.getByRole('radio', { name: 'Black' }).click();
      await expect(page.locator('body')).toHaveClass(/black/);
      await page.goBack();
      await page.getByText('Log, Backup & Restore').click();
      await expect(page).toHaveURL(/\/setting-record$/);
      await page.goBack();
      await expect(notice).toHaveText(NOTICE);

      // nothing went anywhere else
      expect(
        await page.evaluate(() => ({
          local: localStorage.length,
          session: sessionStorage.length,
          cookie: document.cookie,
        })),
      ).toEqual({ local: 0, session: 0, cookie: '' });
      expect(await page.evaluate(() => caches.keys())).toEqual([]);

      // the next start (at the app's root, so at its start page) begins from the defaults again
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/scan$/);
      await expect(notice).toHaveText(NOTICE);
      await expect(page.locator('body')).not.toHaveClass(/black/);
    });
  }

  test('a store that opens shows no notice', async ({ page }) => {
    await startApp(page);
    await expect(page.locator('app-tab-bar')).toBeVisible();
    await expect(page.getByText(NOTICE)).toHaveCount(0);
  });
});

test.describe('CSV and restore of a crafted backup', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  const CRAFTED = [
    {
      id: '=HYPERLINK("http://evil.example","x")',
      text: 'first',
      createdAt: '2025-01-02T03:04:05.006Z',
      source: 'scan',
      barcodeType: '=cmd|" /C calc"!A0',
    },
    { id: '+1', text: 'second', createdAt: '2025-01-01T03:04:05.006Z', source: 'scan', barcodeType: 'QR_CODE' },
    { id: '@x', text: 'third', createdAt: '2024-12-31T03:04:05.006Z', source: 'scan', barcodeType: '-A1' },
  ];

  test('restored entries keep working, with a barcode type that is no format name dropped and every cell disarmed', async ({
    page,
  }) => {
    // the crafted entries go into a real backup file of the app
    await seedPreferences(page, {
      'start-page': '/tabs/setting',
      'not-show-update-notes-v40100': 'yes',
      scanRecords: JSON.stringify(CRAFTED),
    });
    await startApp(page);
    await page.getByText('Log, Backup & Restore').click();
    await button(page, 'Backup').click();
    const secret = (await alert(page).locator('.alert-message').innerText()).match(
      /[0-9A-Za-z]{32},[0-9A-Za-z]{16}/,
    )?.[0];
    const download = page.waitForEvent('download');
    await alert(page).getByRole('button', { name: 'Copy Secret & Save Backup' }).click();
    const file = await download;
    const backup = { name: file.suggestedFilename(), buffer: await readFile(await file.path()) };

    // restored into an empty log
    await seedPreferences(page, { scanRecords: '[]', 'show-qr-after-log-view': 'off' });
    await startApp(page);
    await page.getByText('Log, Backup & Restore').click();
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Restore').click();
    await (await chooser).setFiles({ ...backup, mimeType: 'application/octet-stream' });
    await alert(page)
      .getByRole('textbox', { name: 'Secret (49-digit)' })
      .fill(secret ?? '');
    await alert(page).getByRole('button', { name: 'Restore', exact: true }).click();
    await expect(alert(page).getByText('Restored successfully')).toBeVisible();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    const stored = JSON.parse((await readPreferences(page))['scanRecords'] ?? '[]') as Record<string, unknown>[];
    expect(stored.map((r) => [r['id'], r['barcodeType']])).toEqual([
      ['=HYPERLINK("http://evil.example","x")', undefined],
      ['+1', 'QR_CODE'],
      ['@x', '-A1'],
    ]);

    const csv = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export to CSV' }).click();
    expect(await readFile(await (await csv).path(), 'utf8')).toBe(
      'ID,Content,Created at,Source,Barcode Type,Bookmarked?,Tag\r\n' +
        '"\'=HYPERLINK(http://evil.example,x)","first","Jan 2, 2025 3:04:05 AM","Scanned","","FALSE",""\r\n' +
        '"\'+1","second","Jan 1, 2025 3:04:05 AM","Scanned","QR_CODE","FALSE",""\r\n' +
        '"\'@x","third","Dec 31, 2024 3:04:05 AM","Scanned","\'-A1","FALSE",""\r\n',
    );

    // each restored entry opens from the log
    await page.goBack();
    await tapTab(page, 'history');
    for (const text of ['first', 'second', 'third']) {
      await page.locator('app-history').getByText(text, { exact: true }).click();
      await expect(page).toHaveURL(/\/tabs\/result$/);
      await expect(block(page, 'Content')).toHaveValue(text);
      await tapTab(page, 'history');
    }
  });
});

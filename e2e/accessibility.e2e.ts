import type { Page } from '@playwright/test';
import { chooseType, create } from './create-steps';
import { expect, seedPreferences, startApp, test } from './fixtures';
import { audit } from './fixtures/audit';

/** Goes to a route inside the running app, as a link inside the app would. */
async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(new RegExp(path.replace(/[/-]/g, '\\$&') + '$'));
  // let the page transition and its content settle
  await page.waitForTimeout(1200);
}

const SCREENS = [
  '/tabs/scan',
  '/tabs/import-image',
  '/tabs/generate',
  '/tabs/history',
  '/tabs/setting',
  '/setting-record',
  '/setting-language',
  '/setting-color',
  '/setting-orientation',
  '/setting-vibration',
  '/setting-guide',
  '/setting-start-page',
  '/setting-auto-exit',
  '/setting-debug',
  '/setting-result',
  '/setting-result-buttons',
  '/setting-search-engine',
  '/setting-auto-open-url',
  '/setting-qr',
  '/setting-auto-qr',
  '/setting-auto-brightness',
  '/about',
];

for (const color of ['light', 'black']) {
  test.describe(`accessibility, ${color} theme`, () => {
    test('every screen has no serious or critical violation', async ({ page }) => {
      test.setTimeout(120_000);
      const now = Date.UTC(2026, 0, 1);
      await seedPreferences(page, {
        color,
        'not-show-update-notes-v40100': 'yes',
        scanRecords: JSON.stringify([
          {
            id: String(now),
            text: 'https://example.org',
            createdAt: new Date(now).toISOString(),
            source: 'scan',
            barcodeType: 'QR_CODE',
          },
          { id: String(now - 1000), text: 'A note', createdAt: new Date(now - 1000).toISOString(), source: 'create' },
        ]),
        bookmarks: JSON.stringify([
          {
            id: '00000000-0000-4000-8000-000000000001',
            text: 'tel:+85212345678',
            createdAt: new Date(now).toISOString(),
            tag: 'Office',
          },
        ]),
      });
      await startApp(page);
      const violations: string[] = [];
      for (const screen of SCREENS) {
        await goTo(page, screen);
        violations.push(...(await audit(page, screen)));
      }

      // The result screen with its QR code sheet open, then on its own.
      await goTo(page, '/tabs/generate');
      await chooseType(page, 'Phone No.');
      await page.getByRole('textbox').first().fill('+852 1234 5678');
      await create(page);
      await expect(page.getByRole('img', { name: 'QR Code', exact: true })).toBeVisible();
      await page.waitForTimeout(700);
      violations.push(...(await audit(page, 'QR code view')));
      await page.keyboard.press('Escape');
      await expect(page.getByRole('img', { name: 'QR Code', exact: true })).toHaveCount(0);
      violations.push(...(await audit(page, '/tabs/result')));
      expect(violations).toEqual([]);
    });
  });
}

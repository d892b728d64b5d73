import type { Page } from '@playwright/test';
import { block, create, openCreateScreen } from './create-steps';
import { expect, readPreferences, seedPreferences, test } from './fixtures';
import { fakeCamera, qrPng } from './fixtures/scan/pictures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const opened = (page: Page) => page.evaluate(() => window.__opened.map((o) => o.url));
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const linkCheck = (page: Page) => page.locator('app-result app-link-check');
const alert = (page: Page) => page.locator('ion-alert');
const loggedTexts = async (page: Page) =>
  (JSON.parse((await readPreferences(page))['scanRecords'] ?? '[]') as { text: string }[]).map((r) => r.text);

const TRACKED = 'https://shop.example/item?id=7&utm_source=newsletter&color=red&utm_medium=mail&size=M#reviews';
const CLEANED = 'https://shop.example/item?id=7&color=red&size=M#reviews';

/** Scans a QR code of this text with the camera, with these settings stored first. */
async function scan(page: Page, text: string, settings: Record<string, string>): Promise<void> {
  await fakeCamera(page, { picture: await qrPng(text) });
  await seedPreferences(page, { 'not-show-update-notes-v40100': 'yes', ...settings });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/result$/);
}

test.describe('links without tracking', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the trackers show dimmed; Open and Copy without tracking hand on the address without them, Browse and Copy as scanned', async ({
    page,
  }) => {
    await openCreateScreen(page, { 'show-qr-after-create': 'off' });
    await page.getByRole('textbox', { name: 'QR Code Content', exact: true }).fill(TRACKED);
    await create(page);
    await expect(block(page, 'Content')).toHaveValue(TRACKED);
    await expect(linkCheck(page).locator('.address')).toHaveText(TRACKED);
    await expect(linkCheck(page).locator('.tracker')).toHaveText(['&utm_source=newsletter', '&utm_medium=mail']);
    await expect(linkCheck(page).locator('.tracker').first()).toHaveCSS('text-decoration-line', 'line-through');
    await expect(linkCheck(page)).toContainText(
      'Tracking parameters, dimmed here, tell the sender that this link was opened: utm_source, utm_medium.',
    );

    await button(page, 'Open without tracking').click();
    await expect.poll(() => opened(page)).toEqual([CLEANED]);
    await button(page, 'Browse').click();
    await expect.poll(() => opened(page)).toEqual([CLEANED, TRACKED]);

    await button(page, 'Copy without tracking').click();
    await expect(page.locator('ion-toast', { hasText: 'Copied' })).toBeVisible();
    expect(await clipboard(page)).toBe(CLEANED);
    await button(page, 'Copy').click();
    await expect.poll(() => clipboard(page)).toBe(TRACKED);

    // the log keeps what was made
    await expect.poll(() => loggedTexts(page)).toEqual([TRACKED]);
  });

  test('an address without trackers offers no second way', async ({ page }) => {
    await openCreateScreen(page, { 'show-qr-after-create': 'off' });
    await page.getByRole('textbox', { name: 'QR Code Content', exact: true }).fill('https://shop.example/item?id=7');
    await create(page);
    await expect(linkCheck(page).locator('.domain')).toHaveText('shop.example');
    await expect(linkCheck(page).locator('.address, .tracking')).toHaveCount(0);
    await expect(button(page, 'Browse')).toBeVisible();
    await expect(button(page, 'Open without tracking')).toHaveCount(0);
    await expect(button(page, 'Copy without tracking')).toHaveCount(0);
  });

  test('with the setting on, a scanned address opens by itself without trackers, Browse and Copy leave them out, and the log keeps it as scanned', async ({
    page,
  }) => {
    await scan(page, TRACKED, { 'auto-open-url': 'on', 'links-without-tracking': 'on' });
    await expect.poll(() => opened(page)).toEqual([CLEANED]);
    await expect(linkCheck(page)).toContainText(
      'Tracking parameters, dimmed here, are left out when this address is opened or copied: utm_source, utm_medium.',
    );
    await expect(button(page, 'Open without tracking')).toHaveCount(0);
    await expect(button(page, 'Copy without tracking')).toHaveCount(0);

    await button(page, 'Browse').click();
    await expect.poll(() => opened(page)).toEqual([CLEANED, CLEANED]);
    await button(page, 'Copy').click();
    await expect(page.locator('ion-toast', { hasText: 'Copied' })).toBeVisible();
    expect(await clipboard(page)).toBe(CLEANED);

    await expect(block(page, 'QR Code Content')).toHaveValue(TRACKED);
    await expect.poll(() => loggedTexts(page)).toEqual([TRACKED]);
  });

  test('with the setting on, an address with a link warning still never opens by itself; Browse asks, then opens it without trackers', async ({
    page,
  }) => {
    const text = 'https://bank.example@evil.example/login?utm_source=sms&next=%2Fhome';
    await page.clock.install();
    await scan(page, text, { 'auto-open-url': 'on', 'links-without-tracking': 'on' });
    await expect(linkCheck(page).locator('.warning')).toBeVisible();
    await expect(linkCheck(page).locator('.tracker')).toHaveText(['utm_source=sms']);
    // well past the moment a clean address opens by itself
    await page.clock.fastForward(10_000);
    await expect(page.getByText('Auto Open URL')).toHaveCount(0);
    expect(await opened(page)).toEqual([]);

    await button(page, 'Browse').click();
    await expect(alert(page)).toContainText('Open this address?');
    await alert(page).getByRole('button', { name: 'Open' }).click();
    await expect.poll(() => opened(page)).toEqual(['https://bank.example@evil.example/login?next=%2Fhome']);
    await expect.poll(() => loggedTexts(page)).toEqual([text]);
  });
});

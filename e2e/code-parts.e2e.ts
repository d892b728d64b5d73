import type { Page } from '@playwright/test';
import { expect, readPreferences, seedPreferences, startApp, test } from './fixtures';
import { sideBySidePng } from './fixtures/pictures/code-pictures';
import { fakeCamera } from './fixtures/scan/pictures';
import { pngFile, qrPartsPngs } from './fixtures/scan/qr-headers';

const NOTICE_SEEN = { 'not-show-update-notes-v40100': 'yes' };

/** A message too long for one small code, in three structured-append QR codes; é and ü cross the cuts' bytes. */
const MESSAGE = 'Olvessa joins the parts of one message: première, zweite, dritte Stück — all in order.';

const contentBlock = (page: Page) => page.getByRole('textbox', { name: 'QR Code Content' });
/** The toasts shown, the newest last. */
const toast = (page: Page) => page.locator('ion-toast');

async function importPicture(page: Page, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import Image' }).click();
  await (await chooser).setFiles({ name: 'part.png', mimeType: 'image/png', buffer });
}

const loggedTexts = async (page: Page): Promise<string[]> =>
  (JSON.parse((await readPreferences(page))['scanRecords'] ?? '[]') as { text: string }[]).map((r) => r.text);

/** The joined result: the whole message once, logged once, its details naming the parts. */
async function expectJoined(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/result$/);
  await expect(contentBlock(page)).toHaveValue(MESSAGE);
  await expect.poll(() => loggedTexts(page)).toEqual([MESSAGE]);
  await page.getByRole('button', { name: 'Code details' }).click();
  await expect(page.locator('app-code-details').getByText('Joined from 3 codes')).toBeVisible();
}

test.describe('codes in parts', () => {
  test('three parts of one message in one picture are joined in order into one result', async ({ page }) => {
    await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': '/tabs/import-image' });
    await startApp(page);
    const [first, second, third] = (await qrPartsPngs(MESSAGE, 3)).map(pngFile);
    // out of order in the picture: the parts' own numbers give the order
    await importPicture(page, await sideBySidePng(page, [third, first, second]));
    await expectJoined(page);
  });

  test('parts read from several pictures wait for the rest, saying how many are read', async ({ page }) => {
    await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': '/tabs/import-image' });
    await startApp(page);
    const [first, second, third] = (await qrPartsPngs(MESSAGE, 3)).map(pngFile);
    await importPicture(page, second);
    await expect(toast(page).last()).toContainText('1 of 3 parts read');
    await importPicture(page, first);
    await expect(toast(page).last()).toContainText('2 of 3 parts read');
    await expect(page).toHaveURL(/\/tabs\/import-image$/);
    expect(await loggedTexts(page)).toEqual([]);
    await importPicture(page, third);
    await expectJoined(page);
  });

  test('parts scanned one after another with the camera are joined once all are there', async ({ page }) => {
    const [first, second, third] = await qrPartsPngs(MESSAGE, 3);
    await fakeCamera(page, { picture: first });
    await seedPreferences(page, NOTICE_SEEN);
    await page.goto('/');
    const hint = page.locator('app-scan .scan-hint');
    await expect(hint).toHaveText('1 of 3 parts read');
    await page.evaluate((picture) => window.__camera.show(picture), third);
    await expect(hint).toHaveText('2 of 3 parts read');
    await expect(page).toHaveURL(/\/tabs\/scan$/);
    await page.evaluate((picture) => window.__camera.show(picture), second);
    await expectJoined(page);
  });
});

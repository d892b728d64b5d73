import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, readPreferences, seedPreferences, startApp, test } from './fixtures';

const NOTICE_SEEN = { 'not-show-update-notes-v40100': 'yes', 'start-page': '/tabs/import-image' };

/** A PNG of a QR code with the given module and background colours (#rrggbbaa). */
function qrFile(text: string, dark = '#000000ff', light = '#ffffffff', width = 360): Promise<Buffer> {
  return QRCode.toBuffer(text, { errorCorrectionLevel: 'M', margin: 4, width, color: { dark, light } });
}

/** Presses Import Image and picks the given file, as a person would in the file chooser. */
async function importFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import Image' }).click();
  await (await chooser).setFiles(file);
}

const png = (buffer: Buffer, name = 'picture.png') => ({ name, mimeType: 'image/png', buffer });

test.describe('image import', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, NOTICE_SEEN);
    await startApp(page);
    await expect(page).toHaveURL(/\/tabs\/import-image$/);
  });

  for (const [picture, dark, light] of [
    ['white modules on black', '#ffffffff', '#000000ff'],
    ['dark modules on a transparent background', '#000000ff', '#00000000'],
  ] as const) {
    test(`reads a QR code of ${picture}`, async ({ page }) => {
      const text = `Imported: ${picture}`;
      await importFile(page, png(await qrFile(text, dark, light)));
      await expect(page).toHaveURL(/\/tabs\/result$/);
      await expect(page.getByRole('textbox', { name: 'QR Code Content' })).toHaveValue(text);
      await expect
        .poll(async () => JSON.parse((await readPreferences(page))['scanRecords'] ?? '[]'))
        .toEqual([expect.objectContaining({ text, source: 'scan', barcodeType: 'QR_CODE' })]);
    });
  }

  test('scales a picture larger than the decoding size down and still reads it', async ({ page }) => {
    await importFile(page, png(await qrFile('a very large picture', undefined, undefined, 6000)));
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(page.getByRole('textbox', { name: 'QR Code Content' })).toHaveValue('a very large picture');
  });

  for (const [picture, file] of [
    ['a picture without a code', async () => png(await blankPng())],
    ['light modules on a transparent background', async () => png(await qrFile('invisible', '#ffffffff', '#00000000'))],
    ['a file that is not a picture', async () => png(Buffer.from('not a picture at all'), 'broken.png')],
  ] as const) {
    test(`${picture} gives "Can't detect QR Code" and the screen stays`, async ({ page }) => {
      await importFile(page, await file());
      await expect(page.getByText("Can't detect QR Code")).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/import-image$/);
    });
  }

  test('closing the file chooser without a picture closes the overlay', async ({ page }) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import Image' }).click();
    await (await chooser).setFiles([]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/import-image$/);

    // The next press works as the first.
    await importFile(page, png(await qrFile('second try')));
    await expect(page.getByRole('textbox', { name: 'QR Code Content' })).toHaveValue('second try');
  });
});

/** A grey picture with some shapes but no code. */
async function blankPng(): Promise<Buffer> {
  // A QR code's PNG with every module painted over: same format, no code.
  return QRCode.toBuffer('nothing', { margin: 4, width: 200, color: { dark: '#777777ff', light: '#777777ff' } });
}

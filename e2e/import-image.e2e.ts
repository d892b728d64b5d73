import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import toSJISFunc from 'qrcode/helper/to-sjis';
import { expect, readPreferences, seedPreferences, startApp, test } from './fixtures';
import { CODE_PICTURES, codePicture, codePictureOf, sideBySidePng } from './fixtures/pictures/code-pictures';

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

/**
 * A PNG of a QR code photographed badly, drawn in the page: a bright reflection over its middle, or print so faint
 * that dark and light modules differ by a few levels. One default zxing pass finds nothing in either.
 */
async function spoiledPng(page: Page, text: string, spoil: 'glare' | 'low contrast'): Promise<Buffer> {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const rows = Array.from({ length: qr.modules.size }, (_, y) =>
    Array.from({ length: qr.modules.size }, (_, x) => qr.modules.get(y, x)),
  );
  const base64 = await page.evaluate(
    async ({ rows, spoil }) => {
      const size = 480;
      const side = 320;
      const cell = side / (rows.length + 8);
      const origin = (size - side) / 2;
      const canvas = new OffscreenCanvas(size, size);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size, size);
      context.fillStyle = '#000000';
      rows.forEach((row, r) =>
        row.forEach(
          (dark, c) => dark && context.fillRect(origin + (c + 4) * cell, origin + (r + 4) * cell, cell, cell),
        ),
      );
      const image = context.getImageData(0, 0, size, size);
      const d = image.data;
      for (let i = 0; i < d.length; i += 4) {
        const x = (i / 4) % size;
        const y = Math.floor(i / 4 / size);
        const v =
          spoil === 'glare'
            ? d[i] + 255 * Math.exp(-((x - size / 2) ** 2 + (y - size / 2) ** 2) / (2 * (0.16 * size) ** 2))
            : 128 + (d[i] - 128) * 0.05;
        d[i] = d[i + 1] = d[i + 2] = v;
      }
      context.putImageData(image, 0, 0);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      return btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
    },
    { rows, spoil },
  );
  return Buffer.from(base64, 'base64');
}

/** The texts of the log, newest first. */
async function loggedTexts(page: Page): Promise<string[]> {
  return (JSON.parse((await readPreferences(page))['scanRecords'] ?? '[]') as { text: string }[]).map((r) => r.text);
}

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

  for (const code of CODE_PICTURES) {
    test(`reads the app's own ${code.name} picture and shows its format, as a camera scan does`, async ({ page }) => {
      await importFile(page, await codePicture(code));
      await expect(page).toHaveURL(/\/tabs\/result$/);
      await expect(page.getByRole('textbox', { name: code.contentLabel })).toHaveValue(code.text);
      await expect(page.locator('app-result').getByText(code.format, { exact: true })).toBeVisible();
      await expect
        .poll(async () => JSON.parse((await readPreferences(page))['scanRecords'] ?? '[]'))
        .toEqual([expect.objectContaining({ text: code.text, source: 'scan', barcodeType: code.format })]);
    });
  }

  test('a Data Matrix code alone is read; beside a QR code, the QR code wins', async ({ page }) => {
    const dataMatrix = codePictureOf('DATA_MATRIX');
    await importFile(page, png(await sideBySidePng(page, [dataMatrix])));
    await expect(page.getByRole('textbox', { name: 'Data Matrix Content' })).toHaveValue(dataMatrix.text);

    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/import-image$/);
    const qr = await QRCode.toBuffer('The QR code wins', { margin: 4, width: 300 });
    await importFile(page, png(await sideBySidePng(page, [dataMatrix, qr])));
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(page.getByRole('textbox', { name: 'QR Code Content' })).toHaveValue('The QR code wins');
    await expect(page.locator('app-result').getByText('QR_CODE', { exact: true })).toBeVisible();
  });

  for (const [picture, file] of [
    ['a picture without a code', async () => png(await blankPng())],
    ['light modules on a transparent background', async () => png(await qrFile('invisible', '#ffffffff', '#00000000'))],
    ['a file that is not a picture', async () => png(Buffer.from('not a picture at all'), 'broken.png')],
  ] as const) {
    test(`${picture} gives "Can't detect a QR code or barcode" and the screen stays`, async ({ page }) => {
      await importFile(page, await file());
      await expect(page.getByText("Can't detect a QR code or barcode")).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/import-image$/);
    });
  }

  for (const spoil of ['glare', 'low contrast'] as const) {
    test(`reads a photographed QR code with ${spoil}`, async ({ page }) => {
      const text = `https://example.org/${spoil.replace(' ', '-')}`;
      await importFile(page, png(await spoiledPng(page, text, spoil)));
      await expect(page).toHaveURL(/\/tabs\/result$/);
      await expect(page.getByRole('textbox', { name: 'QR Code Content' })).toHaveValue(text);
    });
  }

  for (const [what, text, file] of [
    ['control characters', 'a\u0000b\u0001c\u001fd\u007f', () => qrFile('a\u0000b\u0001c\u001fd\u007f')],
    [
      'a Shift_JIS (Kanji mode) text',
      '漢字のテスト、日本語',
      () => QRCode.toBuffer('漢字のテスト、日本語', { toSJISFunc, margin: 4, width: 360 }),
    ],
    [
      'an SVG picture',
      'Drawn as SVG: ✓',
      async () => Buffer.from(await QRCode.toString('Drawn as SVG: ✓', { type: 'svg', margin: 4 })),
    ],
  ] as const) {
    test(`hands ${what} on exactly as encoded`, async ({ page }) => {
      const buffer = await file();
      const svg = what === 'an SVG picture';
      await importFile(page, {
        name: svg ? 'code.svg' : 'code.png',
        mimeType: svg ? 'image/svg+xml' : 'image/png',
        buffer,
      });
      await expect(page).toHaveURL(/\/tabs\/result$/);
      await expect(page.getByRole('textbox', { name: 'QR Code Content' })).toHaveValue(text);
      await expect.poll(() => loggedTexts(page)).toEqual([text]);
    });
  }

  test('an empty QR code goes to the result screen with the empty text and no toast', async ({ page }) => {
    // No segment at all: a valid version 1 code that holds nothing.
    await importFile(page, png(await QRCode.toBuffer([], { margin: 4, width: 360 })));
    await expect(page).toHaveURL(/\/tabs\/result$/);
    // The result screen of an empty text: free text, no content block, its buttons disabled; nothing logged.
    await expect(page.getByText('Free Text')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'QR Code Content' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Copy' })).toBeDisabled();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await loggedTexts(page)).toEqual([]);
  });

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

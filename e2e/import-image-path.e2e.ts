import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, seedPreferences, startApp, test } from './fixtures';

// How a picked picture travels on the web: the file goes to the decoder as it is, and one overlay tells the person
// what happens.

declare global {
  interface Window {
    /** Data addresses made on the page: which call, and how long the address was. */
    __dataUrls: { call: string; length: number }[];
    /** Each message the loading overlay showed, in order, and how many overlays came up. */
    __overlay: { messages: string[]; shown: number };
  }
}

const START = { 'not-show-update-notes-v40100': 'yes', 'start-page': '/tabs/import-image' };

async function importPicture(page: Page, text: string, width = 600): Promise<void> {
  const buffer = await QRCode.toBuffer(text, { errorCorrectionLevel: 'M', margin: 4, width });
  await choose(page, { name: 'picture.png', mimeType: 'image/png', buffer });
}

async function choose(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import Image' }).click();
  await (await chooser).setFiles(file);
}

/** A JPEG photo of this size with the QR code on a grey background, made by the page's own encoder. */
async function jpegPhoto(page: Page, text: string, width: number, height: number): Promise<Buffer> {
  const code = await QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 4, width: 400 });
  const base64 = await page.evaluate(
    async ({ code, width, height }) => {
      const picture = await createImageBitmap(await (await fetch(code)).blob());
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = '#8c8577';
      context.fillRect(0, 0, width, height);
      context.imageSmoothingEnabled = false;
      const side = Math.round(height * 0.45);
      context.drawImage(picture, (width - side) / 2, (height - side) / 2, side, side);
      const bytes = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
      );
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    { code, width, height },
  );
  return Buffer.from(base64, 'base64');
}

test.describe('image import path', () => {
  test('the chosen picture is never turned into a data address on the page', async ({ page }) => {
    await page.addInitScript(() => {
      window.__dataUrls = [];
      const readAsDataURL = FileReader.prototype.readAsDataURL;
      FileReader.prototype.readAsDataURL = function (blob: Blob) {
        window.__dataUrls.push({ call: 'FileReader.readAsDataURL', length: blob.size });
        return readAsDataURL.call(this, blob);
      };
      const toDataURL = HTMLCanvasElement.prototype.toDataURL;
      HTMLCanvasElement.prototype.toDataURL = function (...args: Parameters<HTMLCanvasElement['toDataURL']>) {
        const address = toDataURL.apply(this, args);
        window.__dataUrls.push({ call: 'canvas.toDataURL', length: address.length });
        return address;
      };
    });
    await seedPreferences(page, START);
    await startApp(page);
    await importPicture(page, 'Read off the page', 2400);
    await expect(page.getByRole('textbox', { name: 'QR Code Content' })).toHaveValue('Read off the page');
    expect(await page.evaluate(() => window.__dataUrls)).toEqual([]);
  });

  test('one overlay shows "Please wait", "Decoding", "Please wait" in this order and is gone on the result screen', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const overlay = (window.__overlay = { messages: [] as string[], shown: 0 });
      const seen = new WeakSet<Element>();
      new MutationObserver(() => {
        for (const loading of document.querySelectorAll('ion-loading')) {
          if (!seen.has(loading)) {
            seen.add(loading);
            overlay.shown++;
          }
          const text = loading.querySelector('.loading-content')?.textContent?.trim();
          if (text && text !== overlay.messages.at(-1)) overlay.messages.push(text);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await seedPreferences(page, START);
    await startApp(page);
    await importPicture(page, 'Told step by step');
    await expect(page.getByRole('textbox', { name: 'QR Code Content' })).toHaveValue('Told step by step');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await page.evaluate(() => window.__overlay)).toEqual({
      messages: ['Please wait', 'Decoding', 'Please wait'],
      shown: 1,
    });
  });

  for (const [photo, width, height] of [
    ['landscape', 6000, 4000],
    ['portrait', 3000, 5000],
  ] as const) {
    test(`a ${photo} JPEG photo larger than the decoding size (${width}×${height}) is read`, async ({ page }) => {
      await seedPreferences(page, START);
      await startApp(page);
      const text = `A large ${photo} photo`;
      await choose(page, {
        name: 'photo.jpg',
        mimeType: 'image/jpeg',
        buffer: await jpegPhoto(page, text, width, height),
      });
      await expect(page.getByRole('textbox', { name: 'QR Code Content' })).toHaveValue(text);
    });
  }
});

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
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import Image' }).click();
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer });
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
});

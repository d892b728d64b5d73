import { readFile } from 'node:fs/promises';
import QRCode from 'qrcode';
import { expect, seedPreferences, startApp, test } from './fixtures';
import { codePictureOf } from './fixtures/pictures/code-pictures';

// The service worker receives the share: this file needs it, as the offline test does.
test.use({ serviceWorkers: 'allow' });

const ean13 = codePictureOf('EAN_13');
const SHARES = [
  {
    what: 'a QR code',
    picture: () => QRCode.toBuffer('Shared to the app', { margin: 4, width: 300 }),
    label: 'QR Code Content',
    text: 'Shared to the app',
  },
  { what: 'an EAN-13 code', picture: () => readFile(ean13.path), label: ean13.contentLabel, text: ean13.text },
];

test.describe('pictures shared to the app', () => {
  for (const share of SHARES) {
    test(`a share (a POST of a multipart form) of ${share.what} is taken by the service worker and read like a chosen picture`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await seedPreferences(page, { 'not-show-update-notes-v40100': 'yes', 'start-page': '/tabs/generate' });
      await startApp(page);
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ''), { timeout: 60_000 })
        .toMatch(/\/olvessa-sw\.js$/);
      const manifest = await (await page.request.get('/manifest.webmanifest')).json();
      expect(manifest.share_target).toMatchObject({ action: './share-target', method: 'POST' });

      // What the system share sheet does: a form POST to the manifest's action, the picture in its "pictures" field.
      const picture = (await share.picture()).toString('base64');
      await page.evaluate((picture) => {
        const form = document.createElement('form');
        form.method = 'POST';
        form.enctype = 'multipart/form-data';
        form.action = './share-target';
        const input = document.createElement('input');
        input.type = 'file';
        input.name = 'pictures';
        const files = new DataTransfer();
        files.items.add(
          new File([Uint8Array.from(atob(picture), (c) => c.charCodeAt(0))], 'shared.png', { type: 'image/png' }),
        );
        input.files = files.files;
        form.append(input);
        document.body.append(form);
        form.submit();
      }, picture);
      await expect(page).toHaveURL(/\/tabs\/result$/, { timeout: 15_000 });
      await expect(page.getByRole('textbox', { name: share.label })).toHaveValue(share.text);
      // The shared file is not kept once read.
      expect(await page.evaluate(() => caches.has('olvessa-shared-pictures'))).toBe(false);
    });
  }
});

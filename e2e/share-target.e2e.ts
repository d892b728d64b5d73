import { readFile } from 'node:fs/promises';
import QRCode from 'qrcode';
import type { Page } from '@playwright/test';
import { expect, seedPreferences, startApp, test } from './fixtures';
import { serviceWorkerInControl, shareFile } from './intake-steps';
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
      await serviceWorkerInControl(page);
      const manifest = await (await page.request.get('/manifest.webmanifest')).json();
      expect(manifest.share_target).toMatchObject({ action: './share-target', method: 'POST' });

      await shareFile(page, { name: 'shared.png', type: 'image/png', buffer: await share.picture() });
      await expect(page).toHaveURL(/\/tabs\/result$/, { timeout: 15_000 });
      await expect(page.getByRole('textbox', { name: share.label })).toHaveValue(share.text);
      // The shared file is not kept once read.
      expect(await page.evaluate(() => caches.has('olvessa-shared-pictures'))).toBe(false);
    });
  }
});

test.describe('texts shared to the app', () => {
  /** What the system share sheet does with a text: a form POST of its title, text and link to the manifest's action. */
  async function share(page: Page, fields: Record<string, string>): Promise<void> {
    await page.evaluate((fields) => {
      const form = document.createElement('form');
      form.method = 'POST';
      form.enctype = 'multipart/form-data';
      form.action = './share-target';
      for (const [name, value] of Object.entries(fields)) {
        // a text area keeps line breaks, which a one-line input would drop
        const field = document.createElement('textarea');
        field.name = name;
        field.value = value;
        form.append(field);
      }
      document.body.append(form);
      form.submit();
    }, fields);
  }

  test('a shared link opens the maker on URL ready to create; a shared text opens it on Free Text', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await seedPreferences(page, {
      'not-show-update-notes-v40100': 'yes',
      'start-page': '/tabs/history',
      'show-qr-after-create': 'off',
    });
    await startApp(page);
    await serviceWorkerInControl(page);
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest.share_target.params).toMatchObject({ title: 'title', text: 'text', url: 'url' });

    // a browser shares a page as its title and its address
    await share(page, { title: 'An example page', text: '', url: 'https://example.org/page?id=7' });
    await expect(page).toHaveURL(/\/tabs\/generate$/, { timeout: 15_000 });
    const maker = page.locator('app-generate');
    await expect(maker.getByRole('button', { name: 'Content Type, URL' })).toBeVisible();
    await expect(maker.getByRole('textbox', { name: 'URL', exact: true })).toHaveValue('https://example.org/page?id=7');
    await maker.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(page.locator('app-result').getByRole('textbox', { name: 'Content' })).toHaveValue(
      'https://example.org/page?id=7',
    );

    await share(page, { title: '', text: 'Meet at the station at 9\n', url: '' });
    await expect(page).toHaveURL(/\/tabs\/generate$/, { timeout: 15_000 });
    await expect(maker.getByRole('button', { name: 'Content Type, Free Text' })).toBeVisible();
    await expect(maker.getByRole('textbox', { name: 'QR Code Content', exact: true })).toHaveValue(
      'Meet at the station at 9',
    );

    // a contact card the contacts app shares as text
    const card = [
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Lovelace;Ada',
      'FN:Ada Lovelace',
      'TEL;CELL:+44 20 7946 0000',
      'END:VCARD',
    ];
    await share(page, { title: '', text: card.join('\n'), url: '' });
    await expect(page).toHaveURL(/\/tabs\/generate$/, { timeout: 15_000 });
    await expect(maker.getByRole('button', { name: 'Content Type, vCard Contact' })).toBeVisible();
    await expect(maker.getByRole('textbox', { name: 'First Name', exact: true })).toHaveValue('Ada');
    await expect(maker.getByRole('textbox', { name: 'Last Name', exact: true })).toHaveValue('Lovelace');
    expect(await page.evaluate(() => caches.has('olvessa-shared-text'))).toBe(false);
  });
});

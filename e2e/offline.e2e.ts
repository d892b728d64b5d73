import QRCode from 'qrcode';
import { chooseType, create, tapTab } from './create-steps';
import { expect, seedPreferences, startApp, test } from './fixtures';

// This file needs the service worker that the other tests keep out of the way.
test.use({ serviceWorkers: 'allow' });

test.describe('offline', () => {
  test('after one visit the app starts, creates a QR code and reads a picture with the network off', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await seedPreferences(page, { 'not-show-update-notes-v40100': 'yes', 'start-page': '/tabs/generate' });
    await startApp(page);
    // The worker caches the app, the catalogues and the decoder's wasm ahead of need.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            if (!navigator.serviceWorker.controller) return false;
            for (const name of await caches.keys()) {
              if (!name.includes('catalogues-and-decoder')) continue;
              const cache = await caches.open(name);
              if (await cache.match('/assets/zxing/zxing_reader.wasm')) return true;
            }
            return false;
          }),
        { timeout: 60_000 },
      )
      .toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/generate$/);
    await expect(page.locator('app-generate ion-title')).toHaveText('Olvessa');

    await chooseType(page, 'Free Text');
    await page.getByRole('textbox').first().fill('Made without a network');
    await create(page);
    await expect(page.getByRole('img', { name: 'QR Code', exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('img', { name: 'QR Code', exact: true })).toHaveCount(0);

    await tapTab(page, 'import-image');
    const picture = await QRCode.toBuffer('Read without a network', { margin: 4, width: 300 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import Image' }).click();
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });
    await expect(page.getByRole('textbox', { name: 'QR Code Content' })).toHaveValue('Read without a network');

    // An empty code is read by the second decoder, whose WebAssembly the first visit never needed.
    await tapTab(page, 'import-image');
    const empty = await QRCode.toBuffer([], { margin: 4, width: 300 });
    const next = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import Image' }).click();
    await (await next).setFiles({ name: 'empty.png', mimeType: 'image/png', buffer: empty });
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(page.getByRole('button', { name: 'Copy' })).toBeDisabled();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the web app manifest is served and names the app', async ({ request }) => {
    const response = await request.get('/manifest.webmanifest');
    expect(response.ok()).toBe(true);
    const manifest = await response.json();
    expect(manifest).toMatchObject({ name: 'Olvessa', display: 'standalone', theme_color: '#00a5aa' });
    const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      const file = await request.get(`/${icon.src}`);
      expect(file.ok(), icon.src).toBe(true);
      expect(file.headers()['content-type']).toContain('image/png');
    }
  });
});

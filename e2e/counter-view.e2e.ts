import type { Page } from '@playwright/test';
import { scanGrayBuffer } from '@undecaf/zbar-wasm';
import { block } from './create-steps';
import { expect, seedPreferences, startApp, test } from './fixtures';
import { barcodePng, fakeCamera } from './fixtures/scan/pictures';
import { openHistory, row, storedBookmarks, swipeAndTap } from './history-steps';

const counter = (page: Page) => page.locator('ion-modal.counter-modal');

/** Replaces the Screen Wake Lock with one that tells whether it is held, before the app starts. */
async function fakeWakeLock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const lock = { requests: 0, held: false };
    (window as unknown as { __wakeLock: typeof lock }).__wakeLock = lock;
    Object.defineProperty(navigator, 'wakeLock', {
      value: {
        request: async () => {
          lock.requests++;
          lock.held = true;
          return { release: async () => void (lock.held = false), released: false, type: 'screen' };
        },
      },
    });
  });
}

const wakeLock = (page: Page) =>
  page.evaluate(() => (window as unknown as { __wakeLock: { requests: number; held: boolean } }).__wakeLock);

/** What an independent reader (ZBar) reads in the window as it is on screen: each symbol's type and text. */
async function readScreen(page: Page): Promise<string[]> {
  const png = (await page.screenshot()).toString('base64');
  // the picture's grey levels, one byte a pixel, which travel from the page far faster than a list of numbers
  const { width, height, grey } = await page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const rgba = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let text = '';
    for (let i = 0; i < rgba.length; i += 4) text += String.fromCharCode((rgba[i] + rgba[i + 1] + rgba[i + 2]) / 3);
    return { width: canvas.width, height: canvas.height, grey: btoa(text) };
  }, png);
  const pixels = Buffer.from(grey, 'base64');
  const symbols = await scanGrayBuffer(
    pixels.buffer.slice(pixels.byteOffset, pixels.byteOffset + pixels.length),
    width,
    height,
  );
  return symbols.map((symbol) => `${symbol.typeName}:${symbol.decode()}`);
}

test.describe('the counter view', () => {
  test('a scanned EAN-13 shows full screen as EAN-13, reads back as the same number, and keeps the screen on', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await fakeWakeLock(page);
    await fakeCamera(page, { picture: await barcodePng('4006381333931', 'EAN13') });
    await page.setViewportSize({ width: 360, height: 800 });
    await seedPreferences(page, { 'not-show-update-notes-v40100': 'yes', 'show-qr-after-camera-scan': 'off' });
    await startApp(page);
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(block(page, 'European Article Number Content')).toHaveValue('4006381333931');
    await page.locator('app-result').getByRole('button', { name: 'Show at the counter' }).click();

    const code = counter(page).getByRole('img', { name: 'Code to scan' });
    await expect(code).toBeVisible();
    await expect.poll(() => code.evaluate((c: HTMLCanvasElement) => c.width !== 300 || c.height !== 150)).toBe(true);
    await expect.poll(async () => (await wakeLock(page)).held).toBe(true);
    // the bars run along the long side of an upright phone
    const box = (await code.boundingBox())!;
    expect(box.height).toBeGreaterThan(box.width);
    await expect.poll(() => readScreen(page), { timeout: 15_000 }).toEqual(['ZBAR_EAN13:4006381333931']);
    const picture = await page.screenshot({ type: 'png' });

    // a tap leaves, and the screen may sleep again
    await counter(page).getByRole('button', { name: 'Leave the counter view' }).click();
    await expect(counter(page)).toHaveCount(0);
    expect(await wakeLock(page)).toMatchObject({ held: false });

    // the app's own reader takes what was on screen for the same EAN-13
    await page.locator('app-tab-bar [data-tab="import-image"]').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import Image' }).click();
    await (await chooser).setFiles({ name: 'counter.png', mimeType: 'image/png', buffer: picture });
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(block(page, 'European Article Number Content')).toHaveValue('4006381333931');
    await expect(page.locator('app-result').getByText('EAN_13', { exact: true })).toBeVisible();
  });

  test('a logged entry shows in its own format; one the app cannot draw says so and offers QR Code', async ({
    page,
  }) => {
    const now = Date.UTC(2026, 0, 1);
    const entry = (text: string, barcodeType: string, i: number) => ({
      id: String(now - i),
      text,
      createdAt: new Date(now - i * 1000).toISOString(),
      source: 'scan',
      barcodeType,
    });
    await page.setViewportSize({ width: 1366, height: 768 });
    await openHistory(page, {
      scanRecords: JSON.stringify([entry('96385074', 'EAN_8', 0), entry('[)>MaxiCode text', 'MAXICODE', 1)]),
      'show-qr-after-log-view': 'off',
    });

    await row(page, '96385074').locator('.face').click();
    await page.locator('app-result').getByRole('button', { name: 'Show at the counter' }).click();
    await expect(counter(page).getByRole('img', { name: 'Code to scan' })).toBeVisible();
    await expect.poll(() => readScreen(page), { timeout: 15_000 }).toEqual(['ZBAR_EAN8:96385074']);
    await page.keyboard.press('Escape');
    await expect(counter(page)).toBeHidden();

    await page.locator('app-result').getByRole('button', { name: 'Back' }).click();
    await row(page, '[)>MaxiCode text').locator('.face').click();
    await page.locator('app-result').getByRole('button', { name: 'Show at the counter' }).click();
    await expect(counter(page).getByText('MaxiCode codes cannot be drawn here.')).toBeVisible();
    await expect(counter(page).getByRole('img')).toHaveCount(0);
    await counter(page).getByRole('button', { name: 'Show as QR Code' }).click();
    await expect(counter(page).getByRole('img', { name: 'Code to scan' })).toBeVisible();
    await expect(counter(page).getByText('[)>MaxiCode text')).toBeVisible();
    await expect.poll(() => readScreen(page), { timeout: 15_000 }).toEqual(['ZBAR_QRCODE:[)>MaxiCode text']);
  });

  test('a log row and a bookmark row show their code at the counter straight from the list', async ({ page }) => {
    const now = Date.UTC(2026, 0, 1);
    await page.setViewportSize({ width: 1366, height: 768 });
    await openHistory(page, {
      scanRecords: JSON.stringify([
        {
          id: String(now),
          text: '96385074',
          createdAt: new Date(now).toISOString(),
          source: 'scan',
          barcodeType: 'EAN_8',
        },
      ]),
      bookmarks: storedBookmarks([{ text: 'Locker 12', tag: 'gym' }]),
    });
    await swipeAndTap(page, row(page, '96385074'), 'right', 'Show at the counter');
    await expect(counter(page).getByRole('img', { name: 'Code to scan' })).toBeVisible();
    await expect.poll(() => readScreen(page), { timeout: 15_000 }).toEqual(['ZBAR_EAN8:96385074']);
    await counter(page).getByRole('button', { name: 'Leave the counter view' }).click();
    await expect(counter(page)).toHaveCount(0);
    // the log is where it was
    await expect(page).toHaveURL(/\/tabs\/history$/);

    await page.locator('app-history ion-segment-button').nth(1).click();
    await swipeAndTap(page, row(page, 'Locker 12'), 'right', 'Show at the counter');
    await expect(counter(page).getByText('Locker 12')).toBeVisible();
    await expect.poll(() => readScreen(page), { timeout: 15_000 }).toEqual(['ZBAR_QRCODE:Locker 12']);
  });
});

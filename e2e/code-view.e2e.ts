import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { readFile } from 'node:fs/promises';
import { create, openCreateScreen } from './create-steps';
import { expect, test } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const sheet = (page: Page) => page.locator('ion-modal').filter({ has: button(page, 'Download SVG') });

const RED_ON_BLUE = {
  qrCodeDarkR: '200',
  qrCodeDarkG: '0',
  qrCodeDarkB: '0',
  qrCodeLightR: '0',
  qrCodeLightG: '0',
  qrCodeLightB: '255',
};

/** Creates a text as a code of the given format; the code view opens by itself after Create. */
async function createCode(page: Page, format: string, text: string, settings: Record<string, string> = {}) {
  await openCreateScreen(page, settings);
  await page
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: /^Code/ }) })
    .click();
  await page.locator('ion-popover').getByRole('radio', { name: format, exact: true }).click();
  await page.getByRole('textbox', { name: 'QR Code Content', exact: true }).fill(text);
  await create(page);
  await expect(sheet(page).getByRole('img')).toBeVisible();
}

async function downloadSvg(page: Page): Promise<string> {
  const download = page.waitForEvent('download');
  await button(page, 'Download SVG').click();
  return readFile(await (await download).path(), 'utf8');
}

test('the SVG of a linear code and of a QR code comes in the QR style’s colours', async ({ page }) => {
  await createCode(page, 'EAN-13', '400638133393', RED_ON_BLUE);
  const ean = await downloadSvg(page);
  expect(ean).toContain('viewBox="0 0 ');
  expect(ean).toContain('fill="#c80000"');
  expect(ean).toContain('fill="#0000ff"');
  expect(ean).not.toMatch(/#000000|#ffffff/i);
  // the digits under the bars
  expect(ean).toContain('006381');

  await createCode(page, 'QR Code', 'colours', RED_ON_BLUE);
  const qr = await downloadSvg(page);
  expect(qr).toContain('#c80000');
  expect(qr).toContain('#0000ff');
  expect(qr).toMatch(/<svg width="\d+" height="\d+"/);
});

test('the level choice shows only for formats that have levels', async ({ page }) => {
  const levels = (page: Page) => sheet(page).getByRole('tablist', { name: 'Error Correction Level' });
  for (const [format, text, has] of [
    ['Aztec', 'levels', true],
    ['PDF417', 'levels', true],
    ['Data Matrix', 'levels', false],
    ['Code 128', 'levels', false],
  ] as const) {
    await createCode(page, format, text);
    await expect(levels(page)).toHaveCount(has ? 1 : 0);
  }
});

test.describe('Copy Picture', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('puts the code on the clipboard as a PNG picture that reads back as the text', async ({ page }) => {
    await createCode(page, 'QR Code', 'copied as a picture');
    await button(page, 'Copy Picture').click();
    await expect(page.locator('ion-toast')).toContainText('Copied');
    const image = await page.evaluate(async () => {
      const [item] = await navigator.clipboard.read();
      const blob = await item.getType('image/png');
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const data = context.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width: data.width, height: data.height, pixels: Array.from(data.data) };
    });
    expect(image.width).toBe(1000);
    expect(jsQR(Uint8ClampedArray.from(image.pixels), image.width, image.height)?.data).toBe('copied as a picture');
  });
});

test('Print lays the code out at the chosen width with its text under it, and only that is printed', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const calls: number[] = [];
    Object.assign(window, { __printed: calls });
    window.print = () => void calls.push(Date.now());
  });
  await createCode(page, 'Data Matrix', 'printed text');
  // the segment button itself takes the tap, not its label
  await sheet(page).locator('ion-segment-button', { hasText: '8 cm' }).click();
  await button(page, 'Print').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __printed: number[] }).__printed.length)).toBe(1);

  await page.emulateMedia({ media: 'print' });
  const printed = page.locator('body > .print-sheet');
  await expect(printed).toBeVisible();
  await expect(printed.locator('p')).toHaveText('printed text');
  // 8 cm at the CSS 96 pixels per inch
  const width = await printed.locator('img').evaluate((img) => img.getBoundingClientRect().width);
  expect(width).toBeCloseTo((8 / 2.54) * 96, 0);
  await expect(page.locator('ion-app')).toBeHidden();

  // the dialogue closed: the page is the app again
  await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
  await expect(page.locator('body > .print-sheet')).toHaveCount(0);
  await page.emulateMedia({ media: 'screen' });
  await expect(page.locator('ion-app')).toBeVisible();
});

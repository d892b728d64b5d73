import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { readFile } from 'node:fs/promises';
import { block, create, openCreateScreen } from './create-steps';
import { expect, readPreferences, test } from './fixtures';
import { NOW, openHistory, rows } from './history-steps';

const sheet = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.getByRole('tablist', { name: 'Error Correction Level' }) });
const code = (page: Page) => sheet(page).getByRole('img', { name: 'QR Code' });
const shareButton = (page: Page) => sheet(page).getByRole('button', { name: 'Share' });

async function createText(page: Page, text: string, settings: Record<string, string> = {}): Promise<void> {
  await openCreateScreen(page, settings);
  await page.getByRole('textbox', { name: 'QR Code Content', exact: true }).fill(text);
  await create(page);
}

/**
 * Opens a text from the log, where a scanned text too long for a QR code can be: the create screen refuses one
 * before Create.
 */
async function viewLogged(page: Page, text: string, settings: Record<string, string> = {}): Promise<void> {
  const entry = { id: String(NOW), text, createdAt: new Date(NOW).toISOString(), source: 'scan' };
  await openHistory(page, { scanRecords: JSON.stringify([entry]), ...settings });
  await rows(page).first().click();
  await expect(page).toHaveURL(/\/tabs\/result$/);
}

/** Reads the code on screen back with an independent decoder. */
async function decodeShownCode(page: Page): Promise<string | null> {
  const image = await code(page).evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, pixels: Array.from(data.data) };
  });
  return jsQR(Uint8ClampedArray.from(image.pixels), image.width, image.height)?.data ?? null;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The sheet opens at half height; the handle takes it to full height, where the level choice is in view. */
async function expandSheet(page: Page): Promise<void> {
  await sheet(page)
    .getByRole('button', { name: /adjust the size/ })
    .click();
  await expect(sheet(page).getByRole('button', { name: 'QR Code Style' })).toBeInViewport();
}

/** Taps a level; the segment button itself takes the tap, not its label. */
async function chooseLevel(page: Page, letter: 'L' | 'M' | 'Q' | 'H'): Promise<void> {
  await sheet(page)
    .locator('ion-segment-button', { hasText: `Level ${letter}` })
    .click();
}

/** Closes the sheet as a person does: pulling its handle down to the bottom. */
async function closeSheet(page: Page): Promise<void> {
  const handle = await sheet(page)
    .getByRole('button', { name: /adjust the size/ })
    .boundingBox();
  if (!handle) throw new Error('no sheet handle');
  const x = handle.x + handle.width / 2;
  await page.mouse.move(x, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, page.viewportSize()!.height - 5, { steps: 12 });
  await page.mouse.up();
  await expect(sheet(page)).toBeHidden();
}

test('opens after Create by default, drawn so that it reads back as the text', async ({ page }) => {
  const text = 'Grüße from Olvessa https://example.com/?q=1';
  await createText(page, text);
  await expect(code(page)).toBeVisible();
  await expect(sheet(page).getByText(text, { exact: true })).toBeVisible();
  await expect.poll(() => decodeShownCode(page)).toBe(text);
  // the text was logged once the sheet was up
  const log = JSON.parse((await readPreferences(page))['scanRecords'] ?? '[]') as { text: string }[];
  expect(log.map((r) => r.text)).toEqual([text]);
});

test('draws with the stored colours', async ({ page }) => {
  await createText(page, 'colours', {
    qrCodeDarkR: '200',
    qrCodeDarkG: '0',
    qrCodeDarkB: '0',
    qrCodeLightR: '0',
    qrCodeLightG: '0',
    qrCodeLightB: '255',
    qrCodeMargin: '1',
  });
  await expect.poll(() => decodeShownCode(page)).toBe('colours');
  const corner = await code(page).evaluate((canvas: HTMLCanvasElement) =>
    Array.from(canvas.getContext('2d')!.getImageData(1, 1, 1, 1).data),
  );
  expect(corner).toEqual([0, 0, 255, 255]);
});

test('Share hands on a 1000-pixel PNG and the code keeps its size on screen', async ({ page }) => {
  await createText(page, 'share me');
  await expect.poll(() => decodeShownCode(page)).toBe('share me');
  const before = await code(page).evaluate((canvas: HTMLCanvasElement) => canvas.width);
  const download = page.waitForEvent('download');
  await shareButton(page).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^olvessa-qr-\d{14}\.png$/);
  expect(pngSize(await readFile(await file.path()))).toEqual({ width: 1000, height: 1000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(code(page)).toBeVisible();
  expect(await code(page).evaluate((canvas: HTMLCanvasElement) => canvas.width)).toBe(before);
});

test('a level choice is stored at once and holds for the next view', async ({ page }) => {
  await createText(page, 'levels');
  const levelH = sheet(page).getByRole('tab', { name: 'Level H' });
  await expandSheet(page);
  await chooseLevel(page, 'H');
  await expect.poll(async () => (await readPreferences(page))['error-correction-level']).toBe('H');
  await expect.poll(() => decodeShownCode(page)).toBe('levels');
  await closeSheet(page);
  await page.getByRole('button', { name: 'Show', exact: true }).click();
  await expect(levelH).toHaveAttribute('aria-selected', 'true');
});

test('a text too long at every level shows a message instead of a code, and the app stays usable', async ({ page }) => {
  const text = 'ä'.repeat(1817);
  await viewLogged(page, text);
  await expect(sheet(page).getByText('Too long for a QR code at this level')).toBeVisible();
  await expect(shareButton(page)).toBeDisabled();
  await expandSheet(page);
  await chooseLevel(page, 'L');
  await expect(sheet(page).getByText('Too long for a QR code at this level')).toBeVisible();
  await closeSheet(page);
  await expect(block(page, 'Content')).toHaveValue(text);
  await page.getByRole('button', { name: 'Bookmark', exact: true }).click();
  await expect(page.locator('ion-alert')).toContainText('Please give a tag to the bookmark');
});

test('a text too long only at level H is drawn again at a lower level', async ({ page }) => {
  const text = 'a'.repeat(1400);
  await viewLogged(page, text, { 'error-correction-level': 'H' });
  await expect(sheet(page).getByText('Too long for a QR code at this level')).toBeVisible();
  await expandSheet(page);
  await chooseLevel(page, 'M');
  await expect(code(page)).toBeVisible();
  await expect(shareButton(page)).toBeEnabled();
  await expect(sheet(page).getByText('Too long for a QR code at this level')).toHaveCount(0);
});

test('the QR Code Style button closes the view and opens the style screen', async ({ page }) => {
  await createText(page, 'style');
  await expandSheet(page);
  await sheet(page).getByRole('button', { name: 'QR Code Style' }).click();
  await expect(page).toHaveURL(/\/setting-qr$/);
  await expect(sheet(page)).toBeHidden();
});

test('with the pop-up off for created codes, Show opens the view', async ({ page }) => {
  await createText(page, 'show me', { 'show-qr-after-create': 'off' });
  await expect(block(page, 'Content')).toHaveValue('show me');
  await expect(sheet(page)).toBeHidden();
  await page.getByRole('button', { name: 'Show', exact: true }).click();
  await expect.poll(() => decodeShownCode(page)).toBe('show me');
});

test.describe('at half height on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('the level choice and QR Code Style are reached by scrolling the sheet, which stays at half height', async ({
    page,
  }) => {
    await createText(page, 'reach');
    const style = sheet(page).getByRole('button', { name: 'QR Code Style' });
    await expect(sheet(page).getByRole('button', { name: 'Share' })).toBeInViewport();
    await expect(style).not.toBeInViewport();
    // a person's swipe up over the code, once the sheet has come to rest (it slides up as it opens)
    let box = (await code(page).boundingBox())!;
    await expect
      .poll(async () => {
        const before = (await code(page).boundingBox())!;
        await page.waitForTimeout(150);
        box = (await code(page).boundingBox())!;
        return box.y === before.y;
      })
      .toBe(true);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 600);
    await expect(style).toBeInViewport();
    // still at half height: its top near the middle of the 800-pixel window, not at the top
    const top = (await sheet(page).locator('ion-header').boundingBox())!.y;
    expect(top).toBeGreaterThan(300);
    expect(top).toBeLessThan(500);
    await chooseLevel(page, 'Q');
    await expect.poll(async () => (await readPreferences(page))['error-correction-level']).toBe('Q');
    await style.click();
    await expect(page).toHaveURL(/\/setting-qr$/);
  });

  test('Close closes the sheet', async ({ page }) => {
    await createText(page, 'close me');
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(block(page, 'Content')).toHaveValue('close me');
  });
});

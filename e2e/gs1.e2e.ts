import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { block, chooseType, create, formField, kindBadge, openCreateScreen } from './create-steps';
import { chooseFormat, codeSheet, drawnPicture, scanPicture } from './code-steps';
import { expect, seedPreferences, startApp, test } from './fixtures';
import { fakeCamera } from './fixtures/scan/pictures';

const GS = '\u001d';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const sheet = codeSheet;

/** A product label's fields, as the writer takes them: a GTIN, an expiry day 00 (the month's end), batch, weight. */
const LABEL = '[01]09501101530003[17]261200[10]AB-123[3103]000525';
/** The text a GS1 scanner gives for it: FNC1 first as the identifier, a separator after the batch. */
const LABEL_DATA = `01095011015300031726120010AB-123${GS}3103000525`;

let writerReady: Promise<unknown> | null = null;

/** A PNG of a code in the writer's GS1 mode (or its plain mode), drawn by the decoder library's writer. */
async function codeFile(text: string, format: 'DataMatrix' | 'QRCode', gs1 = true): Promise<Buffer> {
  const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  writerReady ??= prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer },
    fireImmediately: true,
  });
  await writerReady;
  const written = await writeBarcode(text, { format, scale: 8, options: gs1 ? 'gs1' : '' });
  if (written.error || !written.image) throw new Error(`cannot draw ${format}: ${written.error}`);
  return Buffer.from(await written.image.arrayBuffer());
}

/** Presses Import Image and picks the picture, as a person would in the file chooser. */
async function importPicture(page: Page, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Import Image').click();
  await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer });
  await expect(page).toHaveURL(/\/tabs\/result$/);
}

async function openImportScreen(page: Page): Promise<void> {
  await seedPreferences(page, { 'not-show-update-notes-v40100': 'yes', 'start-page': '/tabs/import-image' });
  await startApp(page);
  await expect(page).toHaveURL(/\/tabs\/import-image$/);
}

/** The label's fields as the result screen shows them, each under its name and identifier. */
async function expectLabelFields(page: Page, symbol: string): Promise<void> {
  await expect(kindBadge(page)).toHaveText('GS1 Product Data');
  await expect(block(page, 'Symbol')).toHaveValue(symbol);
  await expect(block(page, 'GTIN (01)')).toHaveValue('09501101530003');
  await expect(block(page, 'Expiry date (17)')).toHaveValue('Dec 31, 2026');
  await expect(block(page, 'Batch/lot (10)')).toHaveValue('AB-123');
  await expect(block(page, 'Net weight (3103)')).toHaveValue('0.525 kg');
  await expect(page.locator('app-result').getByRole('alert')).toHaveCount(0);
}

test.describe('GS1 codes through the import screen', () => {
  test.beforeEach(async ({ page }) => openImportScreen(page));

  test('a GS1 DataMatrix label shows its fields', async ({ page }) => {
    await importPicture(page, await codeFile(LABEL, 'DataMatrix'));
    await expect(block(page, 'Data Matrix Content')).toHaveValue(`]d2${LABEL_DATA}`);
    await expectLabelFields(page, 'GS1 DataMatrix');
  });

  test('the same label as a GS1 QR code shows its fields', async ({ page }) => {
    await importPicture(page, await codeFile(LABEL, 'QRCode'));
    await expect(block(page, 'QR Code Content')).toHaveValue(`]Q3${LABEL_DATA}`);
    await expectLabelFields(page, 'GS1 QR Code');
  });

  test('a label with a wrong check digit and no such day says which fields are damaged', async ({ page }) => {
    await importPicture(page, await codeFile('[01]09501101530004[15]260230[10]X', 'QRCode'));
    const warning = page.locator('app-result').getByRole('alert');
    await expect(warning).toContainText('This GS1 code does not read right:');
    await expect(warning).toContainText('GTIN (01): Wrong check digit 4: it should be 3');
    await expect(warning).toContainText('Best before (15): no such date');
    // nothing is lost: each field is still shown as written
    await expect(block(page, 'GTIN (01)')).toHaveValue('09501101530004');
    await expect(block(page, 'Best before (15)')).toHaveValue('260230');
  });

  test('a GS1 Digital Link shows its fields and stays a web address to check and browse', async ({ page }) => {
    await importPicture(
      page,
      await codeFile('https://id.gs1.org/01/09520123456788/10/ABC1?17=270430', 'QRCode', false),
    );
    await expect(kindBadge(page)).toHaveText('GS1 Product Data');
    await expect(block(page, 'GTIN (01)')).toHaveValue('09520123456788');
    await expect(block(page, 'Batch/lot (10)')).toHaveValue('ABC1');
    await expect(block(page, 'Expiry date (17)')).toHaveValue('Apr 30, 2027');
    await expect(page.locator('app-link-check')).toContainText('Goes to');
    await expect(page.locator('app-link-check')).toContainText('gs1.org');
    await expect(button(page, 'Browse')).toBeVisible();
  });
});

test('the GS1 DataMatrix label held to the camera shows its fields', async ({ page }) => {
  await fakeCamera(page, {
    picture: 'data:image/png;base64,' + (await codeFile(LABEL, 'DataMatrix')).toString('base64'),
  });
  await seedPreferences(page, { 'not-show-update-notes-v40100': 'yes' });
  await startApp(page);
  await expect(page).toHaveURL(/\/tabs\/result$/);
  await expect(block(page, 'Data Matrix Content')).toHaveValue(`]d2${LABEL_DATA}`);
  await expectLabelFields(page, 'GS1 DataMatrix');
});

test.describe('creating GS1 codes', () => {
  // A linear code holds fewer fields before it grows too wide for the camera picture to read.
  for (const [format, symbol, identifier, contentLabel, all] of [
    ['Data Matrix', 'GS1 DataMatrix', ']d2', 'Data Matrix Content', true],
    ['QR Code', 'GS1 QR Code', ']Q3', 'QR Code Content', true],
    ['Code 128', 'GS1-128', ']C1', '1D Barcode Content', false],
  ] as const) {
    test(`${symbol} from the fields, read back by the camera with its fields`, async ({ page }) => {
      await fakeCamera(page, {});
      await openCreateScreen(page);
      await chooseType(page, 'GS1 Product Data');
      await chooseFormat(page, format);
      // a GTIN-13, written as GTIN-14
      await formField(page, 'GTIN').fill('9501101530003');
      await formField(page, 'Batch/lot').fill('AB-123');
      if (all) {
        await page.locator('app-generate input[type="date"]').nth(2).fill('2026-12-31');
        await formField(page, 'Net weight (kg)').fill('0.525');
      }
      await create(page);
      // the fixed-length fields first, so that the batch at the end needs no separator
      const text = `${identifier}0109501101530003${all ? '172612313103000525' : ''}10AB-123`;
      const drawn = await drawnPicture(page);
      await sheet(page).getByRole('button', { name: 'Close' }).click();
      await expect(sheet(page)).toBeHidden();
      await expect(block(page, 'Content')).toHaveValue(text);

      await scanPicture(page, drawn);
      await expect(block(page, contentLabel)).toHaveValue(text);
      await expect(block(page, 'Symbol')).toHaveValue(symbol);
      await expect(block(page, 'GTIN (01)')).toHaveValue('09501101530003');
      await expect(block(page, 'Batch/lot (10)')).toHaveValue('AB-123');
      if (all) {
        await expect(block(page, 'Expiry date (17)')).toHaveValue('Dec 31, 2026');
        await expect(block(page, 'Net weight (3103)')).toHaveValue('0.525 kg');
      }
    });
  }

  test('a wrong check digit and a format without GS1 are refused, naming what to change', async ({ page }) => {
    await openCreateScreen(page, { 'show-qr-after-create': 'off' });
    await chooseType(page, 'GS1 Product Data');
    await formField(page, 'GTIN').fill('09501101530004');
    await button(page, 'Create').click();
    await expect(page.locator('ion-toast')).toContainText('Wrong check digit 4: it should be 3');
    await expect(page).toHaveURL(/\/tabs\/generate$/);
    await expect(formField(page, 'GTIN')).toHaveValue('09501101530004');
    await chooseFormat(page, 'EAN-13');
    await formField(page, 'GTIN').fill('09501101530003');
    await button(page, 'Create').click();
    await expect(page.locator('ion-toast').last()).toContainText('GS1 codes are made as Code 128 (GS1-128)');
    await expect(page).toHaveURL(/\/tabs\/generate$/);
  });
});

import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, readPreferences, seedPreferences, startApp, test } from './fixtures';
import { fakeCamera } from './fixtures/scan/pictures';
import { qrPiecesBuffer, qrPiecesPng, type QrPiece } from './fixtures/scan/qr-headers';

const NOTICE_SEEN = { 'not-show-update-notes-v40100': 'yes' };

/** A GS1 QR code: a GTIN and a batch, the variable-length batch ended by a group separator before the next field. */
const GS1_TEXT = '0104012345678901\u001d10ABC';
const GS1_CODE: QrPiece[] = [{ gs1: true }, { data: GS1_TEXT, mode: 'byte' }];
const GS1_HEX = Array.from(new TextEncoder().encode(GS1_TEXT), (b) => b.toString(16).toUpperCase().padStart(2, '0'));

/** Shift_JIS bytes (日本語テスト) in a code whose ECI says UTF-8, as some writers get it wrong: it reads as garbage. */
const SHIFT_JIS_BYTES = Uint8Array.from([0x93, 0xfa, 0x96, 0x7b, 0x8c, 0xea, 0x83, 0x65, 0x83, 0x58, 0x83, 0x67]);
const MISLABELLED: QrPiece[] = [{ eci: 26 }, { data: SHIFT_JIS_BYTES, mode: 'byte' }];

/** What the writer made of the GS1 code: its version and mask, which the details must name. */
const gs1Symbol = () => QRCode.create(GS1_CODE as unknown as QRCode.QRCodeSegment[], { errorCorrectionLevel: 'M' });

const details = (page: Page) => page.locator('app-code-details');
const detailRow = (page: Page, label: string) =>
  details(page)
    .locator('.details-row', { has: page.getByText(label, { exact: true }) })
    .locator('dd');
/** The text's block: "QR Code Content" for a code just read, "Content" for a logged one. */
const contentBlock = (page: Page) => page.getByRole('textbox', { name: /Content$/ }).first();

async function importPicture(page: Page, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import Image' }).click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer });
}

/** Opens a log entry: its code shows first in its sheet, which the person closes. */
async function openFirstLogEntry(page: Page): Promise<void> {
  await page.locator('app-history .row').first().click();
  await expect(page).toHaveURL(/\/tabs\/result$/);
  const sheet = page.locator('ion-modal').filter({ has: page.getByRole('button', { name: 'Download SVG' }) });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
}

async function openDetails(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Code details' }).click();
  await expect(details(page).locator('.code-details')).toBeVisible();
}

type Logged = { id: string; text: string; codeDetails?: Record<string, unknown> };
const logged = async (page: Page): Promise<Logged[]> =>
  JSON.parse((await readPreferences(page))['scanRecords'] ?? '[]');

/** The GS1 code's details as the person reads them, and its hex as copied. */
async function expectGs1Details(page: Page): Promise<void> {
  // the text as a GS1 scanner hands it on: the symbology identifier first
  await expect(contentBlock(page)).toHaveValue(`]Q3${GS1_TEXT}`);
  await openDetails(page);
  const symbol = gs1Symbol();
  await expect(detailRow(page, 'Format')).toHaveText('QR Code');
  await expect(detailRow(page, 'Version')).toHaveText(String(symbol.version));
  await expect(detailRow(page, 'Error Correction Level')).toHaveText('M');
  await expect(detailRow(page, 'Mask')).toHaveText(String(symbol.maskPattern));
  await expect(detailRow(page, 'Content')).toHaveText('GS1');
  await expect(details(page).getByText(`Bytes (${GS1_HEX.length})`)).toBeVisible();
  await expect(details(page).locator('[data-details="hex"]')).toHaveText(GS1_HEX.join(' '));
  await expect(details(page).locator('[data-details="separators"]')).toHaveText(']Q30104012345678901\u241d10ABC');
  await details(page).getByRole('button', { name: 'Copy as hex' }).click();
  // the newest toast: one from the visit before may still be fading out
  await expect(page.locator('ion-toast').last()).toContainText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(GS1_HEX.join(' '));
}

test.describe('code details', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a GS1 code imported from a picture shows its bytes in hex, version, level, mask and separators, and so does its log entry', async ({
    page,
  }) => {
    await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': '/tabs/import-image' });
    await startApp(page);
    await importPicture(page, await qrPiecesBuffer(GS1_CODE));
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expectGs1Details(page);
    await expect.poll(async () => (await logged(page))[0]?.codeDetails?.['contentType']).toBe('GS1');

    await page.getByRole('tab', { name: 'Log' }).click();
    await openFirstLogEntry(page);
    await expectGs1Details(page);
  });

  test('a GS1 code read by the camera shows the same details', async ({ page }) => {
    await fakeCamera(page, { picture: await qrPiecesPng(GS1_CODE) });
    await seedPreferences(page, NOTICE_SEEN);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expectGs1Details(page);
  });

  test('a text that reads as garbage is read again in the chosen character set, and the log entry keeps the choice', async ({
    page,
  }) => {
    await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': '/tabs/import-image' });
    await startApp(page);
    await importPicture(page, await qrPiecesBuffer(MISLABELLED));
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(contentBlock(page)).toHaveValue(/\ufffd/);
    // the details open by themselves, saying why
    await expect(details(page).getByText(/may be in another character set/)).toBeVisible();
    await expect(detailRow(page, 'Character set')).toHaveText('UTF-8 (ECI 26)');
    await details(page).locator('ion-select').click();
    await page.locator('ion-popover').getByText('Shift_JIS', { exact: true }).click();
    await expect(contentBlock(page)).toHaveValue('日本語テスト');
    await expect(detailRow(page, 'Character set')).toHaveText('Shift_JIS (chosen)');
    await expect
      .poll(async () => (await logged(page)).map((r) => [r.text, r.codeDetails?.['charset']]))
      .toEqual([['日本語テスト', 'Shift_JIS']]);

    await page.getByRole('tab', { name: 'Log' }).click();
    await expect(page.locator('app-history .row').first()).toContainText('日本語テスト');
    await openFirstLogEntry(page);
    await expect(contentBlock(page)).toHaveValue('日本語テスト');
    await openDetails(page);
    await expect(detailRow(page, 'Character set')).toHaveText('Shift_JIS (chosen)');
  });

  test('an older log entry without kept details shows its format and says its bytes were not kept', async ({
    page,
  }) => {
    const entry = {
      id: '1',
      text: '4006381333931',
      createdAt: new Date().toISOString(),
      source: 'scan',
      barcodeType: 'EAN_13',
    };
    await seedPreferences(page, {
      ...NOTICE_SEEN,
      'start-page': '/tabs/history',
      scanRecords: JSON.stringify([entry]),
    });
    await startApp(page);
    await openFirstLogEntry(page);
    await openDetails(page);
    await expect(detailRow(page, 'Format')).toHaveText('European Article Number (EAN-13)');
    await expect(details(page).getByText("The code's bytes were not kept with this entry.")).toBeVisible();
    await expect(details(page).getByRole('button', { name: 'Copy as hex' })).toHaveCount(0);
  });
});

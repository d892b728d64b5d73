import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { block, create, formField, openCreateScreen } from './create-steps';
import { chooseFormat, codeSheet, drawnPicture, scanPicture } from './code-steps';
import { expect, test } from './fixtures';
import { fakeCamera } from './fixtures/scan/pictures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const toast = (page: Page) => page.locator('ion-toast');
const sheet = codeSheet;
const field = (page: Page) => formField(page, 'QR Code Content');

/** Downloads the code as SVG from the open code view; gives its text. */
async function downloadedSvg(page: Page): Promise<{ name: string; svg: string }> {
  const download = page.waitForEvent('download');
  await button(page, 'Download SVG').click();
  const file = await download;
  return { name: file.suggestedFilename(), svg: await readFile(await file.path(), 'utf8') };
}

/** An SVG rasterised by the browser at four pixels per unit, as a PNG data address. */
function rasterised(page: Page, svg: string): Promise<string> {
  return page.evaluate(async (svg) => {
    const image = new Image();
    image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth * 4;
    canvas.height = image.naturalHeight * 4;
    canvas.getContext('2d')!.drawImage(image, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/png');
  }, svg);
}

interface FormatCase {
  label: string;
  /** what is typed */
  typed: string;
  /** the code's text: the typed one with its check digit or start and stop letters */
  text: string;
  /** the result screen's label of the scanned code, and the scanner's format name */
  contentLabel: string;
  scanner: string;
}

const FORMATS: FormatCase[] = [
  { label: 'QR Code', typed: 'Grüße, QR', text: 'Grüße, QR', contentLabel: 'QR Code Content', scanner: 'QR_CODE' },
  {
    label: 'Data Matrix',
    typed: 'Grüße 日本 DM',
    text: 'Grüße 日本 DM',
    contentLabel: 'Data Matrix Content',
    scanner: 'DATA_MATRIX',
  },
  { label: 'Aztec', typed: 'Grüße Aztec', text: 'Grüße Aztec', contentLabel: 'Aztec Code Content', scanner: 'AZTEC' },
  { label: 'PDF417', typed: 'Hello PDF417', text: 'Hello PDF417', contentLabel: 'PDF417 Content', scanner: 'PDF_417' },
  {
    label: 'EAN-13',
    typed: '400638133393',
    text: '4006381333931',
    contentLabel: 'European Article Number Content',
    scanner: 'EAN_13',
  },
  {
    label: 'EAN-8',
    typed: '96385074',
    text: '96385074',
    contentLabel: 'European Article Number Content',
    scanner: 'EAN_8',
  },
  {
    label: 'UPC-A',
    typed: '03600029145',
    text: '036000291452',
    contentLabel: 'Universal Product Code Content',
    scanner: 'UPC_A',
  },
  {
    label: 'UPC-E',
    typed: '0123456',
    text: '01234565',
    contentLabel: 'Universal Product Code Content',
    scanner: 'UPC_E',
  },
  { label: 'Code 128', typed: 'Olé-128 x', text: 'Olé-128 x', contentLabel: '1D Barcode Content', scanner: 'CODE_128' },
  { label: 'Code 39', typed: 'HELLO-39 $', text: 'HELLO-39 $', contentLabel: '1D Barcode Content', scanner: 'CODE_39' },
  { label: 'Code 93', typed: 'Hello 93!', text: 'Hello 93!', contentLabel: '1D Barcode Content', scanner: 'CODE_93' },
  { label: 'ITF', typed: '12345678', text: '12345678', contentLabel: '1D Barcode Content', scanner: 'ITF' },
  { label: 'Codabar', typed: '40156', text: 'A40156A', contentLabel: '1D Barcode Content', scanner: 'CODABAR' },
];

test.describe('every format, created and read back by the app’s own camera scan', () => {
  for (const f of FORMATS) {
    test(`${f.label}: the drawn code and its SVG both read back as the text`, async ({ page }) => {
      await fakeCamera(page, {});
      await openCreateScreen(page);
      await chooseFormat(page, f.label);
      await field(page).fill(f.typed);
      await create(page);
      const drawn = await drawnPicture(page);
      const { name, svg } = await downloadedSvg(page);
      expect(name).toMatch(/^olvessa-[a-z0-9]+-\d{14}\.svg$/);
      expect(svg).toContain('<svg');
      const fromSvg = await rasterised(page, svg);
      await sheet(page).getByRole('button', { name: 'Close' }).click();
      await expect(sheet(page)).toBeHidden();
      await expect(block(page, 'Content')).toHaveValue(f.text);

      for (const picture of [drawn, fromSvg]) {
        await scanPicture(page, picture);
        await expect(block(page, f.contentLabel)).toHaveValue(f.text);
        await expect(page.locator('app-result').getByText(f.scanner, { exact: true })).toBeVisible();
      }
    });
  }
});

test.describe('what a format takes', () => {
  test('the check digit is checked as it is typed; a wrong one is refused with the expected one shown', async ({
    page,
  }) => {
    await openCreateScreen(page, { 'show-qr-after-create': 'off' });
    await chooseFormat(page, 'EAN-13');
    const problem = page.locator('app-generate').getByRole('status');
    await field(page).fill('40063813');
    await expect(problem).toHaveText('EAN-13 takes 12 or 13 digits');
    await field(page).fill('4006381333932');
    await expect(problem).toHaveText('Wrong check digit 2: it should be 1');
    await button(page, 'Create').click();
    await expect(toast(page)).toContainText('Wrong check digit 2: it should be 1');
    await expect(page).toHaveURL(/\/tabs\/generate$/);
    await field(page).fill('4006381333931');
    await expect(problem).toHaveCount(0);
    await create(page);
    await expect(block(page, 'Content')).toHaveValue('4006381333931');
  });

  test('a contact card does not fit EAN-13, a small letter not Code 39: refused, not cut', async ({ page }) => {
    await openCreateScreen(page, { 'show-qr-after-create': 'off' });
    await chooseFormat(page, 'EAN-13');
    await page
      .locator('ion-select')
      .filter({ has: page.getByRole('button', { name: /^Content Type/ }) })
      .click();
    await page.locator('ion-popover').getByRole('radio', { name: 'vCard Contact', exact: true }).click();
    await formField(page, 'First Name').fill('Ada');
    await expect(page.locator('app-generate').getByRole('status')).toHaveText('EAN-13 takes 12 or 13 digits');
    await button(page, 'Create').click();
    await expect(toast(page)).toContainText('EAN-13 takes 12 or 13 digits');
    await expect(page).toHaveURL(/\/tabs\/generate$/);

    await chooseFormat(page, 'Code 39');
    await page
      .locator('ion-select')
      .filter({ has: page.getByRole('button', { name: /^Content Type/ }) })
      .click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Free Text', exact: true }).click();
    await field(page).fill('hello');
    await expect(page.locator('app-generate').getByRole('status')).toHaveText(
      'Code 39 takes 1 to 43 capital letters, digits, spaces and - . $ / + %',
    );
  });

  test('what a QR level holds is said under the field as it is typed; the 1817 counter is for QR Code only', async ({
    page,
  }) => {
    await openCreateScreen(page, { 'show-qr-after-create': 'off' });
    const problem = page.locator('app-generate').getByRole('status');
    // 1000 Chinese characters pass the counter, but their 3000 bytes fit no level
    await field(page).fill('汉'.repeat(1000));
    await expect(page.getByText('1000/1817')).toBeVisible();
    await expect(problem).toHaveText(
      'A QR code at Level M holds 2331 bytes; this text takes 3000 (a character outside ASCII takes 2 to 4).',
    );
    await button(page, 'Create').click();
    await expect(toast(page)).toContainText('A QR code at Level M holds 2331 bytes');
    await expect(page).toHaveURL(/\/tabs\/generate$/);
    await field(page).fill('汉'.repeat(700));
    await expect(problem).toHaveCount(0);

    for (const [format, says] of [
      ['EAN-13', 'EAN-13 takes 12 or 13 digits'],
      ['Code 128', 'Code 128 takes 1 to 80 characters: ASCII and the letters of Western European languages'],
    ]) {
      await chooseFormat(page, format);
      await expect(problem).toHaveText(says);
      await expect(page.getByText('/1817')).toHaveCount(0);
      await expect(page.getByText('Max. 1817 characters')).toHaveCount(0);
    }
    await chooseFormat(page, 'QR Code');
    await expect(page.getByText('700/1817')).toBeVisible();
  });

  test('a text too long for a Data Matrix code is refused with its message', async ({ page }) => {
    await openCreateScreen(page, { 'show-qr-after-create': 'off' });
    await chooseFormat(page, 'Data Matrix');
    // random-looking bytes fill a Data Matrix sooner than a QR code's 1817-character limit
    await field(page).fill('日本語'.repeat(600));
    await expect(page.locator('app-generate').getByRole('status')).toHaveText('Too long for Data Matrix');
    await button(page, 'Create').click();
    await expect(toast(page)).toContainText('Too long for Data Matrix');
    await expect(page).toHaveURL(/\/tabs\/generate$/);
  });
});

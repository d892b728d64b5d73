import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import { block, chooseType, create, formField, kindBadge, openCreateScreen, tapTab } from './create-steps';
import { expect, readPreferences, seedPreferences, startApp, test } from './fixtures';

const NO_POPUP = { 'show-qr-after-create': 'off' };
const DAMAGED = 'This payment code is damaged or has been altered. Do not pay with it.';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const warning = (page: Page) => page.locator('app-payment-blocks').getByRole('alert');
const opened = (page: Page) => page.evaluate(() => window.__opened.map((o) => o.url));
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Shows a text on the result screen as the create screen hands it on. */
async function showResult(page: Page, text: string, settings: Record<string, string> = {}): Promise<void> {
  await openCreateScreen(page, { ...NO_POPUP, ...settings });
  await page.getByRole('textbox', { name: 'QR Code Content', exact: true }).fill(text);
  await create(page);
  await expect(block(page, 'Content')).toHaveValue(text);
}

const EPC = [
  'BCD',
  '002',
  '1',
  'SCT',
  'BHBLDEHHXXX',
  'Franz Mustermänn',
  'DE71110220330123456789',
  'EUR12.3',
  'GDDS',
  'RF18539007547034',
].join('\n');

const SWISS = [
  'SPC',
  '0200',
  '1',
  'CH4431999123000889012',
  'S',
  'Robert Schneider AG',
  'Rue du Lac',
  '1268',
  '2501',
  'Biel',
  'CH',
  ...Array<string>(7).fill(''),
  '1949.75',
  'CHF',
  'S',
  'Pia-Maria Rutschmann-Schnyder',
  'Grosse Marktgasse',
  '28',
  '9400',
  'Rorschach',
  'CH',
  'QRR',
  '210000000003139471430009017',
  'Order from 15.10.2020',
  'EPD',
].join('\n');

const PIX =
  '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Fulano de Tal' +
  '6008BRASILIA62070503***63041D3D';

const UPI = 'upi://pay?pa=shop.owner@okaxis&pn=Chai%20Corner&am=120.50&cu=INR&tn=Two%20teas';

const BEZAHLCODE =
  'bank://singlepaymentsepa?name=Franz%20M%FCller&reason=Rechnung%204711&iban=DE71110220330123456789&amount=12,30';

interface FormatCase {
  readonly format: string;
  readonly text: string;
  /** blocks shown, by label */
  readonly fields: Readonly<Record<string, string>>;
  /** the same code with one character changed, and the check that says so */
  readonly tampered: string;
  readonly failure: string;
}

const FORMATS: readonly FormatCase[] = [
  {
    format: 'EPC QR code',
    text: EPC,
    fields: { Payee: 'Franz Mustermänn', IBAN: 'DE71 1102 2033 0123 4567 89', Amount: 'EUR 12.3' },
    tampered: EPC.replace('DE711102', 'DE711103'),
    failure: "The IBAN's check digits are wrong.",
  },
  {
    format: 'Swiss QR-bill',
    text: SWISS,
    fields: {
      Payee: 'Robert Schneider AG\nRue du Lac 1268\n2501 Biel\nCH',
      'QR-IBAN': 'CH44 3199 9123 0008 8901 2',
      'QR reference': '21 00000 00003 13947 14300 09017',
    },
    tampered: SWISS.replace('2100000000031', '2100000000032'),
    failure: 'The QR reference is not 27 digits with a valid check digit.',
  },
  {
    format: 'Pix code',
    text: PIX,
    fields: { Merchant: 'Fulano de Tal', City: 'BRASILIA', 'Pix key': '123e4567-e12b-12d1-a456-426655440000' },
    tampered: PIX.replace('Fulano', 'Fulana'),
    failure: 'The checksum does not match the content: characters have been changed.',
  },
  {
    format: 'UPI link',
    text: UPI,
    fields: { Payee: 'Chai Corner', 'UPI ID': 'shop.owner@okaxis', Amount: 'INR 120.50' },
    tampered: UPI.replace('shop.owner@okaxis', 'shop.owner-okaxis'),
    failure: 'The UPI ID is missing or not of the form name@handle.',
  },
  {
    format: 'BezahlCode link',
    text: BEZAHLCODE,
    fields: { Payee: 'Franz Müller', IBAN: 'DE71 1102 2033 0123 4567 89', Message: 'Rechnung 4711' },
    tampered: BEZAHLCODE.replace('DE7111', 'DE7112'),
    failure: "The IBAN's check digits are wrong.",
  },
];

test.describe('payment codes on the result screen', () => {
  for (const c of FORMATS) {
    test(`a ${c.format} shows who gets the money, and a tampered one says so`, async ({ page }) => {
      await showResult(page, c.text);
      await expect(kindBadge(page)).toHaveText('Payment');
      for (const [label, value] of Object.entries(c.fields)) await expect(block(page, label)).toHaveValue(value);
      await expect(warning(page)).toHaveCount(0);

      await tapTab(page, 'generate');
      await page.getByRole('textbox', { name: 'QR Code Content', exact: true }).fill(c.tampered);
      await create(page);
      await expect(kindBadge(page)).toHaveText('Payment');
      await expect(warning(page)).toContainText(DAMAGED);
      await expect(warning(page)).toContainText(c.failure);
      // still shown field by field
      await expect(block(page, Object.keys(c.fields)[0])).toBeVisible();
      expect(await opened(page)).toEqual([]);
    });
  }

  test('a upi: link is no longer a URL: no Open button, but Open in a banking app', async ({ page }) => {
    await showResult(page, UPI);
    await expect(button(page, 'Open')).toHaveCount(0);
    await expect(button(page, 'Browse')).toHaveCount(0);
    await button(page, 'Open in a banking app').click();
    // The open guard may ask first for a scheme outside its list; the address handed on is the link itself.
    const confirm = page.locator('ion-alert');
    await expect.poll(async () => (await opened(page)).length + (await confirm.count())).toBeGreaterThan(0);
    if ((await confirm.count()) > 0) await confirm.getByRole('button').last().click();
    await expect.poll(() => opened(page)).toEqual([UPI]);
  });

  test('an EPC code offers no banking-app button', async ({ page }) => {
    await showResult(page, EPC);
    await expect(button(page, 'Copy IBAN')).toBeVisible();
    await expect(button(page, 'Open in a banking app')).toHaveCount(0);
  });

  test.describe('copying', () => {
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

    test('a Pix code copies its Pix key, and its transaction ID "***" shows as no reference', async ({ page }) => {
      await showResult(page, PIX);
      await expect(block(page, 'Pix key')).toBeVisible();
      await expect(block(page, 'Reference')).toHaveCount(0);
      await expect(button(page, 'Copy reference')).toHaveCount(0);
      await button(page, 'Copy Pix key').click();
      await expect(page.locator('ion-toast')).toContainText('Copied');
      expect(await clipboard(page)).toBe('123e4567-e12b-12d1-a456-426655440000');
    });

    test('Copy IBAN, amount, reference and all', async ({ page }) => {
      await showResult(page, EPC);
      await button(page, 'Copy IBAN').click();
      await expect(page.locator('ion-toast')).toContainText('Copied');
      expect(await clipboard(page)).toBe('DE71110220330123456789');
      await button(page, 'Copy amount').click();
      await expect.poll(() => clipboard(page)).toBe('12.3');
      await button(page, 'Copy reference').click();
      await expect.poll(() => clipboard(page)).toBe('RF18539007547034');
      await button(page, 'Copy all').click();
      await expect
        .poll(() => clipboard(page))
        .toBe(
          [
            'Payee: Franz Mustermänn',
            'IBAN: DE71 1102 2033 0123 4567 89',
            'BIC: BHBLDEHHXXX',
            'Amount: EUR 12.3',
            'Purpose code: GDDS',
            'Reference: RF18539007547034',
          ].join('\n'),
        );
    });
  });

  test('the log and the bookmarks show a payment as payee · amount; the stored text stays whole', async ({ page }) => {
    await showResult(page, EPC);
    await button(page, 'Bookmark').click();
    await page.locator('ion-alert').getByPlaceholder('Max. 30 characters').fill('rent');
    await page.locator('ion-alert').getByRole('button', { name: 'Create' }).click();
    await expect(button(page, 'Bookmarked')).toBeVisible();

    await tapTab(page, 'history');
    await expect(page.locator('app-history .records').getByText('Franz Mustermänn · EUR 12.3')).toBeVisible();
    const log = JSON.parse((await readPreferences(page))['scanRecords'] ?? '[]') as { text: string }[];
    expect(log.map((r) => r.text)).toEqual([EPC]);
    await page.locator('ion-segment-button', { hasText: '' }).nth(1).click();
    await expect(page.locator('app-history .bookmarks').getByText('Franz Mustermänn · EUR 12.3')).toBeVisible();
  });
});

test('a scanned payment link never opens by itself, even with automatic opening on', async ({ page }) => {
  await seedPreferences(page, {
    'not-show-update-notes-v40100': 'yes',
    'start-page': '/tabs/import-image',
    'auto-open-url': 'on',
    'show-qr-after-image-scan': 'off',
  });
  await startApp(page);
  const picture = await QRCode.toBuffer(UPI, { errorCorrectionLevel: 'M', margin: 4, width: 360 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import Image' }).click();
  await (await chooser).setFiles({ name: 'upi.png', mimeType: 'image/png', buffer: picture });
  await expect(kindBadge(page)).toHaveText('Payment');
  await expect
    .poll(async () => JSON.parse((await readPreferences(page))['scanRecords'] ?? '[]'))
    .toEqual([expect.objectContaining({ text: UPI, source: 'scan' })]);
  // automatic opening would come 300 ms after the screen; give it well over that
  await page.waitForTimeout(1000);
  expect(await opened(page)).toEqual([]);
  await expect(page.locator('ion-toast', { hasText: 'Auto Open URL' })).toHaveCount(0);
});

test.describe('creating a Payment (SEPA)', () => {
  async function fillTransfer(page: Page, iban: string): Promise<void> {
    await chooseType(page, 'Payment (SEPA)');
    await formField(page, 'Payee name').fill('Franz Mustermänn');
    await formField(page, 'IBAN').pressSequentially(iban);
    await formField(page, 'Amount in euros (optional)').fill('12,30');
    await formField(page, 'Message').fill('Invoice 4711');
  }

  test('checks the IBAN as it is typed and refuses a wrong one', async ({ page }) => {
    await openCreateScreen(page, NO_POPUP);
    await fillTransfer(page, 'de71110220330123456788');
    await expect(formField(page, 'IBAN')).toHaveValue('DE71 1102 2033 0123 4567 88');
    await expect(page.locator('app-iban-row')).toContainText("The IBAN's check digits are wrong.");
    await button(page, 'Create').click();
    await expect(page.locator('ion-toast')).toContainText("The IBAN's check digits are wrong.");
    await expect(page).toHaveURL(/\/tabs\/generate$/);

    await formField(page, 'IBAN').press('End');
    await formField(page, 'IBAN').press('Backspace');
    await expect(page.locator('app-iban-row')).toContainText('21 of 22 characters');
    await formField(page, 'IBAN').press('9');
    await expect(page.locator('app-iban-row')).toContainText('Valid IBAN');

    // a letter typed in the middle keeps the grouping and the caret after it
    await formField(page, 'IBAN').press('Home');
    for (let i = 0; i < 6; i++) await formField(page, 'IBAN').press('ArrowRight');
    await formField(page, 'IBAN').press('5');
    await formField(page, 'IBAN').press('5');
    await expect(formField(page, 'IBAN')).toHaveValue('DE71 1551 0220 3301 2345 6789');
    await expect(page.locator('app-iban-row')).toContainText('The IBAN does not have the length of its country.');
  });

  test('refuses a code past 331 bytes', async ({ page }) => {
    await openCreateScreen(page, NO_POPUP);
    await fillTransfer(page, 'DE71110220330123456789');
    await formField(page, 'Payee name').fill('日'.repeat(70));
    await formField(page, 'Message').fill('本'.repeat(140));
    await button(page, 'Create').click();
    await expect(page.locator('ion-toast')).toContainText('A payment code may hold at most 331 bytes');
    await expect(page).toHaveURL(/\/tabs\/generate$/);
  });

  test('creates an EPC code at level M that the app and an independent decoder read back', async ({ page }) => {
    // the setting asks for level H; an EPC code is drawn at M all the same
    await openCreateScreen(page, { ...NO_POPUP, 'error-correction-level': 'H' });
    await fillTransfer(page, 'DE71110220330123456789');
    await create(page);
    const text = 'BCD\n002\n1\nSCT\n\nFranz Mustermänn\nDE71110220330123456789\nEUR12.30\n\n\nInvoice 4711';
    await expect(block(page, 'Content')).toHaveValue(text);
    await expect(kindBadge(page)).toHaveText('Payment');
    await expect(warning(page)).toHaveCount(0);

    await button(page, 'Show').click();
    const sheet = page.locator('ion-modal');
    await expect(sheet.getByText('Payment codes are always drawn at level M')).toBeVisible();
    const image = await sheet.getByRole('img', { name: 'QR Code' }).evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      return { width: data.width, height: data.height, pixels: Array.from(data.data), png: canvas.toDataURL() };
    });
    const read = jsQR(Uint8ClampedArray.from(image.pixels), image.width, image.height);
    expect(read?.data).toBe(text);
    expect(read?.version).toBe(QRCode.create(text, { errorCorrectionLevel: 'M' }).version);
    expect(QRCode.create(text, { errorCorrectionLevel: 'H' }).version).not.toBe(read?.version);
    expect((await readPreferences(page))['error-correction-level']).toBe('H');
    await sheet.getByRole('button', { name: 'Close' }).click();

    // the app's own reader, through the image import
    await tapTab(page, 'import-image');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import Image' }).click();
    const png = Buffer.from(image.png.split(',')[1], 'base64');
    await (await chooser).setFiles({ name: 'sepa.png', mimeType: 'image/png', buffer: png });
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(block(page, 'QR Code Content')).toHaveValue(text);
    await expect(kindBadge(page)).toHaveText('Payment');
    await expect(block(page, 'Payee')).toHaveValue('Franz Mustermänn');
    await expect(block(page, 'IBAN')).toHaveValue('DE71 1102 2033 0123 4567 89');
    await expect(block(page, 'Amount')).toHaveValue('EUR 12.30');
    await expect(block(page, 'Message')).toHaveValue('Invoice 4711');
  });
});

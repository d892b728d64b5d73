import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { block, kindBadge } from './create-steps';
import { expect, seedPreferences, startApp, test } from './fixtures';
import { BOARDING_PASS, DRIVING_LICENCE, euCertificate } from './fixtures/documents';
import { barcodePng } from './fixtures/scan/pictures';

const NOTICE_SEEN = { 'not-show-update-notes-v40100': 'yes', 'start-page': '/tabs/import-image' };

type Format = 'QRCode' | 'Aztec' | 'PDF417';

async function picture(text: string, format: Format): Promise<Buffer> {
  if (format === 'QRCode') return QRCode.toBuffer(text, { errorCorrectionLevel: 'M', margin: 4, width: 480 });
  return Buffer.from((await barcodePng(text, format)).split(',')[1], 'base64');
}

/** Presses Import Image and picks a picture of the code, as a person would in the file chooser. */
async function importCode(page: Page, text: string, format: Format): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import Image' }).click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await picture(text, format) });
  await expect(page).toHaveURL(/\/tabs\/result$/);
}

const button = (page: Page, name: string) => page.locator('app-result').getByRole('button', { name, exact: true });
const opened = (page: Page) => page.evaluate(() => window.__opened.map((o) => o.url));

interface DocumentCase {
  readonly name: string;
  readonly text: () => Promise<string>;
  readonly kind: string;
  /** blocks shown, by label */
  readonly fields: Readonly<Record<string, string>>;
}

const PASS: DocumentCase = {
  name: 'a boarding pass',
  text: async () => BOARDING_PASS,
  kind: 'Boarding Pass',
  fields: {
    Passenger: 'DESMARAIS/LUC',
    'From · flight 1': 'YUL',
    'To · flight 1': 'FRA',
    'Flight · flight 1': 'AC 834',
    'Date · flight 1': 'Aug 14, 2026',
    'Seat · flight 1': '1A',
    'Booking Reference · flight 1': 'ABC123',
    'From · flight 2': 'FRA',
    'To · flight 2': 'GVA',
    'Flight · flight 2': 'LH 3664',
    'Date · flight 2': 'Aug 15, 2026',
    'Seat · flight 2': '12C',
    'Booking Reference · flight 2': 'DEF456',
  },
};

const LICENCE: DocumentCase = {
  name: 'a driving licence',
  text: async () => DRIVING_LICENCE,
  kind: 'Driving Licence',
  fields: {
    Name: 'MICHAEL JOHN SAMPLE',
    'Date of Birth': 'Jun 6, 1986',
    'Licence Number': 'T64235789',
    'Expiry Date': 'Dec 10, 2024',
    Address: '2300 WEST BROAD STREET, RICHMOND, VA 23269',
  },
};

const CERTIFICATE: DocumentCase = {
  name: 'an EU health certificate',
  text: euCertificate,
  kind: 'Health Certificate',
  fields: {
    Holder: 'Gabriele Musterfrau-Gößinger',
    'Date of Birth': 'Feb 26, 1998',
    Vaccination: 'Comirnaty (EU/1/20/1528)\nDose 1/2\nFeb 18, 2021',
    Issuer: 'Ministry of Health, Austria (AT)',
  },
};

async function expectDocument(page: Page, document: DocumentCase): Promise<void> {
  await expect(kindBadge(page)).toHaveText(document.kind);
  for (const [label, value] of Object.entries(document.fields)) await expect(block(page, label)).toHaveValue(value);
  // a document is never opened, searched for or sent anywhere
  await expect(button(page, 'Copy')).toBeVisible();
  for (const name of ['Search', 'Open', 'Browse']) await expect(button(page, name)).toHaveCount(0);
  expect(await opened(page)).toEqual([]);
}

test.describe('travel, health and identity documents', () => {
  test.beforeEach(async ({ page }) => {
    // a boarding pass gives only the day of the year: the year is the one nearest the day it is read
    await page.clock.setFixedTime(new Date('2026-08-01T09:00:00Z'));
    await seedPreferences(page, NOTICE_SEEN);
    await startApp(page);
    await expect(page).toHaveURL(/\/tabs\/import-image$/);
  });

  for (const [document, format] of [
    [PASS, 'Aztec'],
    [PASS, 'PDF417'],
    [LICENCE, 'PDF417'],
  ] as const) {
    test(`${document.name} in ${format} shows its fields`, async ({ page }) => {
      await importCode(page, await document.text(), format);
      await expectDocument(page, document);
    });
  }

  for (const document of [PASS, LICENCE, CERTIFICATE]) {
    test(`${document.name} in a QR code shows its fields`, async ({ page }) => {
      await importCode(page, await document.text(), 'QRCode');
      await expectDocument(page, document);
    });
  }

  test('a health certificate says that its signature was not checked, and never that it is valid', async ({ page }) => {
    await importCode(page, await euCertificate(), 'QRCode');
    const note = page.locator('app-result').getByRole('note');
    await expect(note).toContainText('Signature not checked');
    await expect(note).toContainText('cannot tell whether this certificate is genuine');
    await expect(page.locator('app-result ion-content')).not.toContainText(/\bvalid\b/i);
  });

  test('a damaged health certificate says so and keeps its text', async ({ page }) => {
    const damaged = (await euCertificate()).slice(0, 120);
    await importCode(page, damaged, 'QRCode');
    await expect(kindBadge(page)).toHaveText('Health Certificate');
    await expect(page.locator('app-result').getByRole('alert')).toHaveText(
      'This health certificate cannot be read: it is damaged or incomplete.',
    );
    await expect(page.locator('app-result').getByRole('note')).toHaveCount(0);
    await expect(block(page, 'QR Code Content')).toHaveValue(damaged);
  });
});

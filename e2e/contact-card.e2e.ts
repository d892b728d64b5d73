import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { block, create, formField, kindBadge, openCreateScreen } from './create-steps';
import { expect, test } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const opened = (page: Page) => page.evaluate(() => window.__opened.map((o) => o.url));

/** Types a text into Free Text and creates it, so that the result screen reads exactly that text. */
async function showResult(page: Page, text: string): Promise<void> {
  await openCreateScreen(page, { 'show-qr-after-create': 'off' });
  await formField(page, 'QR Code Content').fill(text);
  await create(page);
}

const BUSINESS_CARD = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N:Lovelace;Ada;;Dr.;',
  'FN:Ada Lovelace',
  'ORG:Analytical Engines\\, Ltd.',
  'TITLE:Head of Research',
  'TEL;TYPE=CELL:+44 7700 900123',
  'EMAIL;TYPE=INTERNET,WORK:ada@engines.example',
  'ADR;TYPE=WORK:;;12 Square;London;;SW1Y 4JH;United Kingdom',
  'URL:https://engines.example',
  'NOTE:Met at the exhibition',
  'X-SKYPE:ada.lovelace',
  'END:VCARD',
].join('\n');

test('a scanned business card shows every field, calls and mails from its rows, and Add saves the card itself', async ({
  page,
}) => {
  await showResult(page, BUSINESS_CARD);
  await expect(kindBadge(page)).toHaveText('vCard Contact');
  const shown: [string, string][] = [
    ['Contact Name', 'Ada Lovelace'],
    ['Name', 'Dr. Ada Lovelace'],
    ['Organization', 'Analytical Engines, Ltd.'],
    ['Job Title', 'Head of Research'],
    ['Mobile Phone Number', '+44 7700 900123'],
    ['Work Email', 'ada@engines.example'],
    ['Work Address', '12 Square\nSW1Y 4JH London\nUnited Kingdom'],
    ['Website', 'https://engines.example'],
    ['Note', 'Met at the exhibition'],
    ['X-SKYPE', 'ada.lovelace'],
  ];
  for (const [label, value] of shown) await expect(block(page, label)).toHaveValue(value);

  await button(page, 'Call +44 7700 900123').click();
  await button(page, 'Send Email ada@engines.example').click();
  await button(page, 'Browse Website https://engines.example').click();
  await expect
    .poll(() => opened(page))
    .toEqual(['tel:+447700900123', 'mailto:ada@engines.example', 'https://engines.example']);

  const download = page.waitForEvent('download');
  await button(page, 'Add').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Ada Lovelace.vcf');
  expect(await readFile(await file.path(), 'utf8')).toBe(BUSINESS_CARD.replaceAll('\n', '\r\n') + '\r\n');
  await expect(page.locator('ion-toast')).toContainText('Contact file saved');
});

test('a MeCard’s numbers and addresses are buttons too, and its other fields are saved with it', async ({ page }) => {
  await showResult(page, 'MECARD:N:Owen,Sean;TEL:+1 212 555;EMAIL:sean@x.test;URL:x.test;BDAY:19900131;NOTE:Hi;;');
  await expect(block(page, 'Date of Birth')).toHaveValue('19900131');
  await button(page, 'Call +1 212 555').click();
  await button(page, 'Send Email sean@x.test').click();
  await button(page, 'Browse Website x.test').click();
  await expect.poll(() => opened(page)).toEqual(['tel:+1212555', 'mailto:sean@x.test', 'https://x.test']);
  const download = page.waitForEvent('download');
  await button(page, 'Add').click();
  const text = await readFile(await (await download).path(), 'utf8');
  expect(text.split('\r\n')).toEqual(
    expect.arrayContaining(['URL:x.test', 'BDAY:19900131', 'NOTE:Hi', 'TEL;TYPE=CELL,PREF:+1 212 555']),
  );
});

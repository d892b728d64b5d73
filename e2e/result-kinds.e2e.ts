import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { block, chooseType, create, formField, kindBadge, openCreateScreen, tapTab } from './create-steps';
import { expect, test } from './fixtures';

const NO_POPUP = { 'show-qr-after-create': 'off' };
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const opened = (page: Page) => page.evaluate(() => window.__opened.map((o) => o.url));

/** Types a text into Free Text and creates it, so that the result screen reads exactly that text. */
async function showResult(page: Page, text: string): Promise<void> {
  await openCreateScreen(page, NO_POPUP);
  await formField(page, 'QR Code Content').fill(text);
  await create(page);
}

async function downloaded(page: Page, press: () => Promise<void>): Promise<{ name: string; text: string }> {
  const download = page.waitForEvent('download');
  await press();
  const file = await download;
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

test('a calendar event shows its parts and is saved for the calendar as an .ics file', async ({ page }) => {
  await showResult(
    page,
    'BEGIN:VEVENT\r\nSUMMARY:Team lunch\\, Friday\r\nDTSTART:20260501T120000\r\nDTEND:20260501T133000\r\nLOCATION:Café Rose\r\nDESCRIPTION:Bring\\nthe slides\r\nEND:VEVENT',
  );
  await expect(kindBadge(page)).toHaveText('Calendar Event');
  await expect(block(page, 'Title')).toHaveValue('Team lunch, Friday');
  await expect(block(page, 'Start')).toHaveValue('May 1, 2026 12:00 PM');
  await expect(block(page, 'End')).toHaveValue('May 1, 2026 1:30 PM');
  await expect(block(page, 'Location')).toHaveValue('Café Rose');
  await expect(block(page, 'Description')).toHaveValue('Bring\nthe slides');
  const ics = await downloaded(page, () => page.getByRole('button', { name: 'Add to Calendar' }).click());
  expect(ics.name).toBe('Team lunch, Friday.ics');
  expect(ics.text).toMatch(
    /^BEGIN:VCALENDAR\r\nVERSION:2\.0\r\nPRODID:[^\r]+\r\nBEGIN:VEVENT\r\nUID:[0-9a-f-]{36}\r\n/,
  );
  expect(ics.text).toContain('\r\nSUMMARY:Team lunch\\, Friday\r\nDTSTART:20260501T120000\r\n');
  expect(ics.text.endsWith('END:VEVENT\r\nEND:VCALENDAR\r\n')).toBe(true);
  await expect(page.locator('ion-toast')).toContainText('Calendar file saved');
});

test('an event made on the create screen is escaped, folded and read back', async ({ page }) => {
  await openCreateScreen(page, NO_POPUP);
  await chooseType(page, 'Calendar Event');
  const title = 'Tea; cake, and a very long title that goes on well past the seventy-five octets of a line';
  await formField(page, 'Title').fill(title);
  await page.locator('app-generate input[type="datetime-local"]').first().fill('2026-07-04T15:30');
  await page.locator('app-generate input[type="datetime-local"]').last().fill('2026-07-04T17:00');
  await formField(page, 'Location').fill('Garden');
  await formField(page, 'Description').fill('Line 1\nLine 2');
  await create(page);
  await expect(kindBadge(page)).toHaveText('Calendar Event');
  const content = await block(page, 'Content').inputValue();
  expect(content).toContain('SUMMARY:Tea\\; cake\\, and a very long title');
  // a text field gives its line ends as line feeds; a folded line goes on after a line end and a blank
  expect(content).toMatch(/\n [^\n]/);
  for (const line of content.split('\n')) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  expect(content).toContain('DESCRIPTION:Line 1\\nLine 2');
  await expect(block(page, 'Title')).toHaveValue(title);
  await expect(block(page, 'Start')).toHaveValue('Jul 4, 2026 3:30 PM');
  await expect(block(page, 'Description')).toHaveValue('Line 1\nLine 2');

  // a whole-day event
  await tapTab(page, 'generate');
  await page.getByRole('checkbox', { name: 'All Day' }).click();
  await formField(page, 'Title').fill('Fair');
  await page.locator('app-generate input[type="date"]').first().fill('2026-07-04');
  await page.locator('app-generate input[type="date"]').last().fill('2026-07-05');
  await create(page);
  await expect(block(page, 'Content')).toHaveValue(
    'BEGIN:VEVENT\nSUMMARY:Fair\nDTSTART;VALUE=DATE:20260704\nDTEND;VALUE=DATE:20260706\nEND:VEVENT',
  );
  await expect(block(page, 'End')).toHaveValue('Jul 5, 2026');
});

test('a MeCard shows its name and ways to reach the person, and Add saves it as a contact', async ({ page }) => {
  await showResult(page, 'MECARD:N:Owen,Sean;TEL:+12125551212;EMAIL:sean@example.test;ADR:76 9th Ave\\, New York;;');
  await expect(kindBadge(page)).toHaveText('MeCard Contact');
  await expect(block(page, 'Contact Name')).toHaveValue('Sean Owen');
  await expect(block(page, 'Phone Number')).toHaveValue('+12125551212');
  await expect(block(page, 'Email Address')).toHaveValue('sean@example.test');
  await expect(block(page, 'Address')).toHaveValue('76 9th Ave, New York');
  const card = await downloaded(page, () => button(page, 'Add').click());
  expect(card.name).toBe('Sean Owen.vcf');
  expect(card.text).toContain('N:Owen;Sean;;;\r\n');
  expect(card.text).toContain('TEL;TYPE=CELL,PREF:+12125551212\r\n');
  expect(card.text).toContain('EMAIL;TYPE=INTERNET,HOME,PREF:sean@example.test\r\n');
  expect(card.text).toContain('ADR:;;76 9th Ave\\, New York;;;;\r\n');
  await expect(page.locator('ion-toast')).toContainText('Contact file saved');
});

test.describe('secrets', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
  const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

  test('a one-time password’s key is hidden until shown; Copy asks first; no web search', async ({ page }) => {
    const link = 'otpauth://totp/Example:alice@example.test?secret=JBSWY3DPEHPK3PXP&issuer=Example&digits=8';
    await showResult(page, link);
    await expect(kindBadge(page)).toHaveText('One-Time Password');
    await expect(block(page, 'Issuer')).toHaveValue('Example');
    await expect(block(page, 'Account')).toHaveValue('alice@example.test');
    await expect(block(page, 'Algorithm')).toHaveValue('SHA1');
    await expect(block(page, 'Digits')).toHaveValue('8');
    await expect(block(page, 'Period (seconds)')).toHaveValue('30');
    const secret = page.locator('app-result input[type="password"]');
    await expect(secret).toHaveValue('JBSWY3DPEHPK3PXP');
    await expect(block(page, 'Content')).toHaveValue(link.replace('JBSWY3DPEHPK3PXP', '••••••••'));
    await expect(page.locator('app-result').getByText('JBSWY3DPEHPK3PXP')).toHaveCount(0);
    await button(page, 'Show Secret Key').click();
    await expect(page.locator('app-result input[type="text"]')).toHaveValue('JBSWY3DPEHPK3PXP');
    await expect(button(page, 'Search')).toHaveCount(0);
    await expect(button(page, 'Open')).toHaveCount(0);

    await page.evaluate(() => navigator.clipboard.writeText('before'));
    const copy = page.locator('app-result ion-footer').getByRole('button', { name: 'Copy', exact: true });
    await copy.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('This is a one-time password link.');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    expect(await clipboard(page)).toBe('before');
    await copy.click();
    await alert.getByRole('button', { name: 'Copy' }).click();
    await expect.poll(() => clipboard(page)).toBe(link);
    expect(await opened(page)).toEqual([]);
  });

  test('a Wi-Fi password is hidden until shown and copied on its own; the log names the network', async ({ page }) => {
    await showResult(page, 'WIFI:T:WPA;S:Home Net;P:s3cret!;;');
    const password = page.locator('app-result input[type="password"]');
    await expect(password).toHaveValue('s3cret!');
    await expect(block(page, 'Content')).toHaveValue('WIFI:T:WPA;S:Home Net;P:••••••••;;');
    await button(page, 'Show Password').click();
    await expect(page.locator('app-result input[type="text"]')).toHaveValue('s3cret!');
    await button(page, 'Hide Password').click();
    await expect(password).toHaveValue('s3cret!');
    await button(page, 'Copy Password').click();
    await expect.poll(() => clipboard(page)).toBe('s3cret!');

    await tapTab(page, 'history');
    const row = page.locator('app-history .row').first();
    await expect(row.locator('h2')).toHaveText('Home Net');
    await expect(page.locator('app-history').getByText('s3cret!')).toHaveCount(0);
  });

  test('the create form’s password field has a show and hide toggle', async ({ page }) => {
    await openCreateScreen(page, NO_POPUP);
    await chooseType(page, 'WiFi');
    const input = page.locator('app-generate input[type="password"]');
    await input.fill('typed secret');
    await button(page, 'Show Password').click();
    await expect(page.locator('app-generate input[type="text"]').last()).toHaveValue('typed secret');
    await button(page, 'Hide Password').click();
    await expect(input).toHaveValue('typed secret');
  });
});

test('a book number shows its ISBN and searches for the book, beside the product page', async ({ page }) => {
  await showResult(page, '9780306406157');
  await expect(kindBadge(page)).toHaveText('Free Text');
  await expect(block(page, 'ISBN')).toHaveValue('9780306406157');
  await expect(block(page, 'ISBN-10')).toHaveValue('0306406152');
  await expect(button(page, 'Facts')).toBeVisible();
  await button(page, 'Search Book').click();
  await expect.poll(() => opened(page)).toEqual(['https://www.google.com/search?q=ISBN%209780306406157']);
});

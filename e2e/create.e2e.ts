import type { Page } from '@playwright/test';
import { block, chooseType, create, formField, kindBadge, openCreateScreen, tapTab } from './create-steps';
import { expect, readPreferences, test } from './fixtures';

const NO_POPUP = { 'show-qr-after-create': 'off' };

const numberField = (page: Page, label: string) => page.getByRole('spinbutton', { name: label, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

interface KindCase {
  type: string;
  fill: (page: Page) => Promise<void>;
  content: string;
  blocks: [label: string, value: string][];
}

const KINDS: KindCase[] = [
  {
    type: 'Free Text',
    fill: (page) => formField(page, 'QR Code Content').fill('Hello\nworld'),
    content: 'Hello\nworld',
    blocks: [],
  },
  {
    type: 'Email (W3C Standard)',
    fill: async (page) => {
      await formField(page, 'Email Recipient').fill(' a@x.test ');
      await button(page, 'Add Recipient').click();
      await formField(page, 'Email Recipient').nth(1).fill('b@x.test');
      await button(page, 'Add CC').click();
      await formField(page, 'CC').fill('c@x.test');
      await button(page, 'Add BCC').click();
      await formField(page, 'BCC').fill('d@x.test');
      await formField(page, 'Email Subject').fill('Hi there');
      await formField(page, 'Email Body').fill('Line 1\nLine 2');
    },
    content: 'mailto:a@x.test,b@x.test?cc=c@x.test&bcc=d@x.test&subject=Hi%20there&body=Line%201%0ALine%202',
    blocks: [
      ['Email to', 'a@x.test,b@x.test'],
      ['CC', 'c@x.test'],
      ['BCC', 'd@x.test'],
      ['Email Subject', 'Hi there'],
      ['Email Body', 'Line 1\nLine 2'],
    ],
  },
  {
    type: 'Email (NTT Docomo)',
    fill: async (page) => {
      await formField(page, 'Email Recipient').fill('a@x.test');
      await formField(page, 'Email Subject').fill('50% off');
      await formField(page, 'Email Body').fill('See you');
    },
    content: 'MATMSG:TO:a@x.test;SUB:50%25%20off;BODY:See%20you;;',
    blocks: [
      ['Email to', 'a@x.test'],
      ['Email Subject', '50% off'],
      ['Email Body', 'See you'],
    ],
  },
  {
    type: 'Geolocation',
    fill: async (page) => {
      await numberField(page, 'Latitude').fill('22.3193');
      await numberField(page, 'Longitude').fill('-114.1694');
    },
    content: 'geo:22.3193,-114.1694',
    blocks: [
      ['Latitude', '22.3193'],
      ['Longitude', '-114.1694'],
    ],
  },
  {
    type: 'Phone No.',
    fill: (page) => formField(page, 'Phone Number').fill('+1 555 0100'),
    content: 'tel:+1 555 0100',
    blocks: [['Phone Number', '+1 555 0100']],
  },
  {
    type: 'Message',
    fill: async (page) => {
      await formField(page, 'Phone Number').fill('123');
      await formField(page, 'Message').fill('Hi: there');
    },
    content: 'smsto:123:Hi: there',
    blocks: [
      ['Phone Number', '123'],
      ['Message Content', 'Hi: there'],
    ],
  },
  {
    type: 'URL',
    fill: (page) => formField(page, 'URL').fill('example.com/a b'),
    content: 'https://example.com/a%20b',
    blocks: [],
  },
  {
    type: 'vCard Contact',
    fill: async (page) => {
      await formField(page, 'First Name').fill('Ada');
      await formField(page, 'Last Name').fill('Lovelace');
      await formField(page, 'Mobile Phone Number').fill('555');
      await formField(page, 'Date of Birth').click();
      const picker = page.locator('ion-datetime');
      // today, the latest day the picker offers
      await picker.locator('.calendar-day-today').click();
      await picker.getByRole('button', { name: 'Done' }).click();
      await expect(formField(page, 'Date of Birth')).toHaveValue(new Date().toISOString().slice(0, 10));
    },
    content: 'BEGIN:VCARD\nVERSION:3.0\nN:Lovelace;Ada\nFN:Ada Lovelace\nTEL;CELL:555\n',
    blocks: [['Contact Name', 'Ada Lovelace']],
  },
  {
    type: 'WiFi',
    fill: async (page) => {
      await formField(page, 'WiFi SSID').fill('My;Net');
      await formField(page, 'Password').fill('secret');
      await page.getByRole('checkbox', { name: 'Hidden Network?' }).click();
    },
    // the password shows masked; it has a block of its own with a show button
    content: 'WIFI:T:WPA;S:My\\;Net;P:••••••••;H:true;',
    blocks: [
      ['WiFi SSID', 'My;Net'],
      ['WiFi Encryption', 'WPA/WPA2'],
      ['Hidden Network?', 'Yes'],
    ],
  },
];

for (const kind of KINDS) {
  test(`creates ${kind.type} and the result screen reads it back`, async ({ page }) => {
    await openCreateScreen(page, NO_POPUP);
    if (kind.type !== 'Free Text') await chooseType(page, kind.type);
    await kind.fill(page);
    await create(page);
    await expect(kindBadge(page)).toHaveText(kind.type);
    const content = block(page, 'Content');
    if (kind.type === 'vCard Contact') {
      await expect(content).toHaveValue(new RegExp('^' + kind.content));
      const today = new Date().toISOString().slice(0, 10).replaceAll('-', '');
      await expect(content).toHaveValue(new RegExp(`\nBDAY:${today}\n`));
    } else {
      await expect(content).toHaveValue(kind.content);
    }
    for (const [label, value] of kind.blocks) await expect(block(page, label)).toHaveValue(value);
    // a Wi-Fi password is never in plain view: its own block is masked until the person shows it
    if (kind.type === 'WiFi') await expect(block(page, 'Password')).toHaveAttribute('type', 'password');
    else await expect(block(page, 'Password')).toHaveCount(0);
  });
}

test('Free Text of exactly 1817 units is handed on; a built text one unit longer is refused', async ({ page }) => {
  await openCreateScreen(page, NO_POPUP);
  // 2331 bytes of UTF-8, all that a QR code at level M holds: the limit counts code units, not bytes
  const longest = 'ä'.repeat(514) + 'a'.repeat(1303);
  await formField(page, 'QR Code Content').fill(longest);
  await create(page);
  await expect(block(page, 'Content')).toHaveValue(longest);

  await tapTab(page, 'generate');
  await chooseType(page, 'URL');
  await formField(page, 'URL').fill('a'.repeat(1810));
  await button(page, 'Create').click();
  await expect(page.locator('ion-toast')).toContainText('Max. 1817 characters');
  await expect(page).toHaveURL(/\/tabs\/generate$/);
  // the refused text waits in the free-text field, above its limit
  await chooseType(page, 'Free Text');
  await expect(formField(page, 'QR Code Content')).toHaveValue('https://' + 'a'.repeat(1810));
  await expect(page.getByText('1818/1817')).toBeVisible();
});

test('Create stays disabled for blank Free Text; other types hand on their bare prefix', async ({ page }) => {
  await openCreateScreen(page, NO_POPUP);
  await expect(button(page, 'Create')).toBeDisabled();
  await formField(page, 'QR Code Content').fill(' \n\t \u00a0');
  await expect(button(page, 'Create')).toBeDisabled();
  await chooseType(page, 'Phone No.');
  await expect(button(page, 'Create')).toBeEnabled();
  await create(page);
  await expect(block(page, 'Content')).toHaveValue('tel:');
});

test('Edit takes the text back to the create screen and Create leads to a new result', async ({ page }) => {
  await openCreateScreen(page, NO_POPUP);
  await formField(page, 'QR Code Content').fill('first text');
  await create(page);
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/tabs\/generate$/);
  await expect(formField(page, 'QR Code Content')).toHaveValue('first text');
  await formField(page, 'QR Code Content').fill('second text');
  await create(page);
  await expect(block(page, 'Content')).toHaveValue('second text');
  const log = JSON.parse((await readPreferences(page))['scanRecords'] ?? '[]') as { text: string; source: string }[];
  expect(log.map((r) => [r.text, r.source])).toEqual([
    ['second text', 'create'],
    ['first text', 'create'],
  ]);
});

test('the form is shared between types and emptied on leaving; the type stays', async ({ page }) => {
  await openCreateScreen(page, NO_POPUP);
  await chooseType(page, 'Phone No.');
  await formField(page, 'Phone Number').fill('777');
  await chooseType(page, 'Message');
  await expect(formField(page, 'Phone Number')).toHaveValue('777');
  await create(page);
  await expect(block(page, 'Content')).toHaveValue('smsto:777:');
  // an empty message shows no message block and no Send button
  await expect(block(page, 'Message Content')).toHaveCount(0);
  await expect(button(page, 'Send')).toHaveCount(0);

  await tapTab(page, 'generate');
  await expect(page.locator('ion-select').first()).toContainText('Message');
  await expect(formField(page, 'Phone Number')).toHaveValue('');
});

test('recipient lists: the first recipient stays, Remove buttons follow the lists, addresses are trimmed', async ({
  page,
}) => {
  await openCreateScreen(page, NO_POPUP);
  await chooseType(page, 'Email (W3C Standard)');
  await expect(button(page, 'Remove Recipient')).toHaveCount(0);
  await button(page, 'Add Recipient').click();
  await expect(formField(page, 'Email Recipient')).toHaveCount(2);
  await button(page, 'Remove Recipient').click();
  await expect(formField(page, 'Email Recipient')).toHaveCount(1);
  await expect(button(page, 'Remove Recipient')).toHaveCount(0);
  await button(page, 'Add CC').click();
  await button(page, 'Remove CC').click();
  await expect(formField(page, 'CC')).toHaveCount(0);
  await expect(button(page, 'Remove CC')).toHaveCount(0);

  // a refused build leaves the form as it is, with the addresses trimmed
  await formField(page, 'Email Recipient').fill('  a@x.test  ');
  await formField(page, 'Email Body').fill('x'.repeat(1817));
  await button(page, 'Create').click();
  await expect(page.locator('ion-toast')).toContainText('Max. 1817 characters');
  await expect(formField(page, 'Email Recipient')).toHaveValue('a@x.test');

  // the NTT Docomo form shares recipient, subject and body
  await chooseType(page, 'Email (NTT Docomo)');
  await expect(formField(page, 'Email Recipient')).toHaveValue('a@x.test');
  await expect(formField(page, 'Email Body')).toHaveValue('x'.repeat(1817));
});

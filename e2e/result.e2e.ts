import type { Locator, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { block, create, openCreateScreen, tapTab } from './create-steps';
import { expect, readPreferences, test } from './fixtures';

const NO_POPUP = { 'show-qr-after-create': 'off' };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const toast = (page: Page) => page.locator('ion-toast');
const opened = (page: Page) => page.evaluate(() => window.__opened.map((o) => o.url));

/** Types a text into Free Text and creates it, so the result screen shows exactly that text. */
async function showResult(page: Page, text: string, settings: Record<string, string> = {}): Promise<void> {
  await openCreateScreen(page, { ...NO_POPUP, ...settings });
  await page.getByRole('textbox', { name: 'QR Code Content', exact: true }).fill(text);
  await create(page);
  await expect(block(page, 'Content')).toHaveValue(text);
}

const footer = (page: Page) => page.locator('app-result ion-footer');

/** The buttons in a part of the screen, by accessible name and in order. */
async function expectButtons(scope: Locator, names: string[]): Promise<void> {
  await expect(scope).toMatchAriaSnapshot(names.map((name) => `- button "${name}"`).join('\n'));
  await expect(scope.getByRole('button')).toHaveCount(names.length);
}

test.describe('result buttons', () => {
  interface OpenCase {
    text: string;
    press: string;
    opens: string;
    settings?: Record<string, string>;
    /** another app's scheme: opens once confirmed */
    confirm?: boolean;
  }
  const OPENERS: OpenCase[] = [
    { text: 'https://example.com/a?b=1', press: 'Browse', opens: 'https://example.com/a?b=1' },
    { text: 'geo:22.3,114.2', press: 'Open', opens: 'geo:22.3,114.2' },
    { text: 'bitcoin:abc', press: 'Open', opens: 'bitcoin:abc', confirm: true },
    { text: 'TEL:+1 555', press: 'Call', opens: 'TEL:+1 555' },
    { text: 'mailto:a@x.test?subject=Hi', press: 'Send', opens: 'mailto:a@x.test?subject=Hi' },
    {
      text: 'MATMSG:TO:a@x.test;BODY:See you;;',
      press: 'Send',
      opens: 'mailto:a@x.test?subject=&body=See%20you',
    },
    {
      text: 'a&b',
      press: 'Search',
      opens: 'https://search.yahoo.com/search?p=a%26b',
      settings: { 'search-engine': 'yahoo' },
    },
    { text: '1234567890128', press: 'Facts', opens: 'https://world.openfoodfacts.org/product/1234567890128' },
  ];
  for (const c of OPENERS) {
    test(`${c.press} on ${c.text} opens ${c.opens}`, async ({ page }) => {
      await showResult(page, c.text, c.settings);
      await button(page, c.press).click();
      if (c.confirm) await page.locator('ion-alert').getByRole('button', { name: 'Open' }).click();
      await expect.poll(() => opened(page)).toEqual([c.opens]);
    });
  }

  test('Send on a message opens the messaging address and says so', async ({ page }) => {
    await showResult(page, 'smsto:+123:Hi there\nsee you');
    await expect(block(page, 'Message Content')).toHaveValue('Hi there\nsee you');
    await button(page, 'Send').click();
    await expect(toast(page)).toContainText('Preparing message');
    expect(await opened(page)).toEqual(['sms:+123?body=Hi%20there%0Asee%20you']);
  });

  // Chromium's own parser takes the first two (as ho%20st and a%20b); the URL standard does not.
  for (const [text, kind] of [
    ['https://ho st/x', 'Free Text'],
    ['ws://a b', 'Free Text'],
    ['http://a*b/', 'URL'],
  ] as const) {
    test(`${text} is classified as ${kind}`, async ({ page }) => {
      await showResult(page, text);
      await expect(page.locator('app-result ion-badge')).toHaveText(kind);
      await expect(button(page, 'Browse')).toHaveCount(kind === 'URL' ? 1 : 0);
    });
  }

  for (const text of ['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd']) {
    test(`a refused address (${text}) gets neither Open nor Browse, and nothing opens`, async ({ page }) => {
      await showResult(page, text);
      await expect(page.locator('app-result ion-badge')).toHaveText('URL');
      await expect(button(page, 'Search')).toBeVisible();
      await expect(button(page, 'Open')).toHaveCount(0);
      await expect(button(page, 'Browse')).toHaveCount(0);
      for (const name of ['Copy', 'Base64']) await button(page, name).click();
      expect(await opened(page)).toEqual([]);
    });
  }

  test('the icon-only layout puts Add and Call on one row and the general buttons below', async ({ page }) => {
    await openCreateScreen(page, { ...NO_POPUP, 'result-page-buttons': 'icon-only', 'scan-record-logging': 'off' });
    await page.getByRole('textbox', { name: 'QR Code Content', exact: true }).fill('tel:123');
    await create(page);
    const rows = page.locator('app-result ion-footer .icon-row');
    await expect(rows).toHaveCount(2);
    await expectButtons(rows.nth(0), ['Add', 'Call']);
    await expectButtons(rows.nth(1), ['Save', 'Search', 'Copy', 'Base64', 'Show', 'Show at the counter', 'Bookmark']);
    // no label text in this layout
    await expect(rows.getByText('Call')).toHaveCount(0);
  });

  test('the detailed layout offers the same buttons in one row', async ({ page }) => {
    await showResult(page, 'tel:123', { 'scan-record-logging': 'off' });
    await expectButtons(footer(page), [
      'Save',
      'Add',
      'Call',
      'Search',
      'Copy',
      'Base64',
      'Show',
      'Show at the counter',
      'Bookmark',
    ]);
    await expect(footer(page).getByText('Call', { exact: true })).toBeVisible();
  });

  test('switched-off buttons do not show', async ({ page }) => {
    await showResult(page, 'tel:123', { showCallButton: 'off', showCopyButton: 'off', showBookmarkButton: 'off' });
    await expectButtons(footer(page), ['Add', 'Search', 'Base64', 'Show', 'Show at the counter']);
  });
});

test('Bookmark asks for a tag, then reads "Bookmarked"; pressing again removes the bookmark', async ({ page }) => {
  await showResult(page, 'keep this');
  await button(page, 'Bookmark').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Please give a tag to the bookmark');
  await alert.getByPlaceholder('Max. 30 characters').fill('x'.repeat(31));
  await alert.getByRole('button', { name: 'Create' }).click();
  await expect(toast(page)).toContainText('The length of the tag must not exceed 30 characters.');
  await expect(button(page, 'Bookmark')).toBeVisible();

  await button(page, 'Bookmark').click();
  await alert.getByPlaceholder('Max. 30 characters').fill(`  ${'t'.repeat(30)}  `);
  await alert.getByRole('button', { name: 'Create' }).click();
  await expect(button(page, 'Bookmarked')).toBeVisible();
  const stored = JSON.parse((await readPreferences(page))['bookmarks'] ?? '[]') as { text: string; tag: string }[];
  expect(stored.map((b) => [b.text, b.tag])).toEqual([['keep this', `  ${'t'.repeat(30)}  `]]);

  await button(page, 'Bookmarked').click();
  await expect(button(page, 'Bookmark')).toBeVisible();
  await expect.poll(async () => (await readPreferences(page))['bookmarks']).toBe('[]');
});

test('the tag dialog can be cancelled; a bookmark removed from the result comes back by Undo with its tag', async ({
  page,
}) => {
  await showResult(page, 'keep this');
  await button(page, 'Bookmark').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(button(page, 'Bookmark')).toBeVisible();
  expect((await readPreferences(page))['bookmarks'] ?? '[]').toBe('[]');

  await button(page, 'Bookmark').click();
  await alert.getByPlaceholder('Max. 30 characters').fill('shop');
  await alert.getByRole('button', { name: 'Create' }).click();
  await button(page, 'Bookmarked').click();
  await expect(button(page, 'Bookmark')).toBeVisible();
  const notice = page.locator('ion-toast').filter({ hasText: 'You can undo the deletion' });
  await notice.getByRole('button', { name: 'Undo' }).click();
  await expect(button(page, 'Bookmarked')).toBeVisible();
  await expect
    .poll(async () =>
      (JSON.parse((await readPreferences(page))['bookmarks'] ?? '[]') as { tag: string }[]).map((b) => b.tag),
    )
    .toEqual(['shop']);
});

test('with logging off, Save logs the text once and disappears', async ({ page }) => {
  await showResult(page, 'log me', { 'scan-record-logging': 'off' });
  expect((await readPreferences(page))['scanRecords']).toBeUndefined();
  await button(page, 'Save').click();
  await expect(toast(page)).toContainText('Saved');
  await expect(button(page, 'Save')).toHaveCount(0);
  const log = JSON.parse((await readPreferences(page))['scanRecords'] ?? '[]') as { text: string; source: string }[];
  expect(log.map((r) => [r.text, r.source])).toEqual([['log me', 'create']]);
});

test.describe('Base64 and copy', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('Base64 shows both directions; Copy and Search then ask which text', async ({ page }) => {
    await showResult(page, 'aGk=');
    await button(page, 'Base64').click();
    await expect(block(page, 'Base64 Encoded')).toHaveValue('YUdrPQ==');
    await expect(block(page, 'Base64 Decoded')).toHaveValue('hi');

    await button(page, 'Copy').click();
    let alert = page.locator('ion-alert', { hasText: 'Which content do you want to copy?' });
    await expect(alert.locator('button')).toHaveText(['Original', 'Base64 Encoded', 'Base64 Decoded']);
    await alert.getByRole('button', { name: 'Base64 Decoded' }).click();
    await expect(toast(page)).toContainText('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('hi');

    await button(page, 'Search').click();
    alert = page.locator('ion-alert', { hasText: 'Which content do you want to search for?' });
    await alert.getByRole('button', { name: 'Base64 Decoded' }).click();
    await expect.poll(() => opened(page)).toEqual(['https://www.google.com/search?q=hi']);
  });

  test('a text that is not Base64 says so, and Copy then offers only the encoded text', async ({ page }) => {
    await showResult(page, 'hello <b>');
    await button(page, 'Base64').click();
    await expect(toast(page)).toContainText('Data cannot be Base64 decoded');
    await expect(block(page, 'Base64 Encoded')).toHaveValue('aGVsbG8gPGI+');
    await expect(block(page, 'Base64 Decoded')).toHaveCount(0);
    await button(page, 'Copy').click();
    await expect(page.locator('ion-alert button')).toHaveText(['Original', 'Base64 Encoded']);
  });

  test('Copy without Base64 results copies the text and says "Copied"', async ({ page }) => {
    await showResult(page, 'plain <i>text</i>');
    await button(page, 'Copy').click();
    await expect(toast(page)).toContainText('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('plain <i>text</i>');
  });
});

test('Add saves a contact card as a vCard 3.0 file', async ({ page }) => {
  await showResult(
    page,
    'BEGIN:VCARD\nVERSION:3.0\nN:Family;Given, Jr.\nTEL;CELL:555\nEMAIL;INTERNET:g@x.test\nEND:VCARD',
  );
  await expect(block(page, 'Contact Name')).toHaveValue('Given, Jr. Family');
  const download = page.waitForEvent('download');
  await button(page, 'Add').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Given, Jr. Family.vcf');
  const text = await readFile(await file.path(), 'utf8');
  // the scanned card itself, its lines ended as the format wants
  expect(text).toBe(
    'BEGIN:VCARD\r\nVERSION:3.0\r\nN:Family;Given, Jr.\r\nTEL;CELL:555\r\nEMAIL;INTERNET:g@x.test\r\nEND:VCARD\r\n',
  );
  // a download is no contact yet: the person still imports the file
  await expect(toast(page)).toContainText('Contact file saved');
});

test('a card that is not version 3.0 is refused with a notice and shows no name', async ({ page }) => {
  await showResult(page, 'BEGIN:VCARD\nVERSION:2.1\nFN:Old\nEND:VCARD');
  await expect(toast(page)).toContainText('Only vCard 3.0 is supported');
  await expect(page.locator('app-result ion-badge')).toHaveText('vCard Contact');
  await expect(block(page, 'Contact Name')).toHaveCount(0);
});

test('Settings opens the result settings', async ({ page }) => {
  await showResult(page, 'x');
  await button(page, 'Settings').click();
  await expect(page).toHaveURL(/\/setting-result$/);
});

test.describe('the button row on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  const row = (page: Page) => page.locator('app-result .detailed-row');
  /** The widths of the row's fades, at its start and at its end. */
  const fades = (page: Page) =>
    row(page).evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.getPropertyValue('--row-fade-start'), style.getPropertyValue('--row-fade-end')];
    });
  const swipeToEnd = (page: Page) => row(page).evaluate((element) => (element.scrollLeft = element.scrollWidth));

  test('fades at the edge where more buttons wait, and not where the row ends', async ({ page }) => {
    await showResult(page, 'https://example.com/one');
    await expect.poll(() => fades(page)).toEqual(['0px', '40px']);
    await swipeToEnd(page);
    await expect.poll(() => fades(page)).toEqual(['40px', '0px']);
  });

  test('a new result starts at the first button, wherever the last one was left', async ({ page }) => {
    await showResult(page, 'https://example.com/one');
    await swipeToEnd(page);
    await expect(button(page, 'Bookmark')).toBeInViewport({ ratio: 1 });
    await tapTab(page, 'generate');
    await page.getByRole('textbox', { name: 'QR Code Content', exact: true }).fill('https://example.com/two');
    await create(page);
    await expect(block(page, 'Content')).toHaveValue('https://example.com/two');
    await expect(button(page, 'Browse')).toBeInViewport({ ratio: 1 });
    expect(await row(page).evaluate((element) => element.scrollLeft)).toBe(0);
  });

  test('a toast sits above the buttons and the tabs, and gives way to an alert with a field', async ({ page }) => {
    const box = async (locator: Locator) => (await locator.boundingBox())!;
    const toastBox = page.locator('ion-toast .toast-wrapper');
    await showResult(page, 'hello');
    await button(page, 'Copy').click();
    await expect(toastBox).toContainText('Copied');
    const copied = await box(toastBox);
    expect(copied.y + copied.height).toBeLessThanOrEqual((await box(footer(page))).y);
    expect(copied.y + copied.height).toBeLessThanOrEqual((await box(page.locator('app-tab-bar'))).y);

    await button(page, 'Base64').click();
    await expect(toastBox.filter({ hasText: 'Data cannot be Base64 decoded' })).toBeVisible();
    await button(page, 'Bookmark').click();
    const field = page.locator('ion-alert').getByPlaceholder('Max. 30 characters');
    await expect(field).toBeVisible();
    await expect(toastBox.filter({ hasText: 'Data cannot be Base64 decoded' })).toHaveCount(0);
  });

  test('a Bookmark button that grows into "Bookmarked" at the row end stays wholly in view', async ({ page }) => {
    await showResult(page, 'https://example.com/one');
    await swipeToEnd(page);
    await button(page, 'Bookmark').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Create' }).click();
    await expect(button(page, 'Bookmarked')).toBeInViewport({ ratio: 1 });
  });
});

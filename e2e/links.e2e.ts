import type { Page } from '@playwright/test';
import { block, create, kindBadge, openCreateScreen } from './create-steps';
import { expect, seedPreferences, test } from './fixtures';
import { fakeCamera, qrPng } from './fixtures/scan/pictures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const opened = (page: Page) => page.evaluate(() => window.__opened.map((o) => o.url));
const linkCheck = (page: Page) => page.locator('app-result app-link-check');
const alert = (page: Page) => page.locator('ion-alert');

/** Creates a Free Text code of exactly this text, so the result screen shows it. */
async function showResult(page: Page, text: string, settings: Record<string, string> = {}): Promise<void> {
  await openCreateScreen(page, { 'show-qr-after-create': 'off', ...settings });
  await page.getByRole('textbox', { name: 'QR Code Content', exact: true }).fill(text);
  await create(page);
  await expect(block(page, 'Content')).toHaveValue(text);
}

test.describe('link check', () => {
  test('an address with a user part before the host names its real destination and asks once before Browse', async ({
    page,
  }) => {
    const text = 'https://bank.example@login.evil.example/';
    await showResult(page, text);
    await expect(linkCheck(page).locator('.domain')).toHaveText('evil.example');
    await expect(linkCheck(page).locator('.host')).toHaveText('login.evil.example');
    const remark = 'This address goes to evil.example. What stands before the “@” only looks like a destination.';
    await expect(linkCheck(page)).toContainText(remark);

    await button(page, 'Browse').click();
    await expect(alert(page)).toContainText('Open this address?');
    await expect(alert(page)).toContainText(remark);
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(await opened(page)).toEqual([]);

    await button(page, 'Browse').click();
    await alert(page).getByRole('button', { name: 'Open' }).click();
    await expect.poll(() => opened(page)).toEqual([text]);
  });

  test('a look-alike name shows both its forms and a warning', async ({ page }) => {
    await showResult(page, 'https://pаypal.com/signin');
    await expect(linkCheck(page).locator('.domain')).toHaveText('pаypal.com');
    await expect(linkCheck(page)).toContainText('xn--pypal-4ve.com');
    await expect(linkCheck(page).locator('.warning')).toContainText('may pretend to be a different address');
  });

  for (const [text, domain, ascii] of [
    ['https://www.münchen.de/', 'münchen.de', 'www.xn--mnchen-3ya.de'],
    ['https://例え.jp/', '例え.jp', 'xn--r8jz45g.jp'],
    ['https://россия.рф/', 'россия.рф', 'xn--h1alffa9f.xn--p1ai'],
  ]) {
    test(`${domain}, an ordinary name in one script, gets no warning and opens at once`, async ({ page }) => {
      await showResult(page, text);
      await expect(linkCheck(page).locator('.domain')).toHaveText(domain);
      await expect(linkCheck(page).locator('.ascii')).toHaveText(ascii);
      await expect(linkCheck(page).locator('.remark')).toHaveCount(0);
      await button(page, 'Browse').click();
      await expect.poll(() => opened(page)).toEqual([text]);
      await expect(alert(page)).toHaveCount(0);
    });
  }

  test('notes do not stand in the way: a shortened plain http address opens at once', async ({ page }) => {
    await showResult(page, 'http://bit.ly/3abc');
    await expect(linkCheck(page).locator('.note')).toHaveText([
      'A link shortener: the real destination is hidden.',
      'Not encrypted: what you send can be read on the way.',
    ]);
    await expect(linkCheck(page).locator('.warning')).toHaveCount(0);
    await button(page, 'Browse').click();
    await expect.poll(() => opened(page)).toEqual(['http://bit.ly/3abc']);
  });

  test('texts that are not web addresses get no link check', async ({ page }) => {
    await showResult(page, 'bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT');
    await expect(kindBadge(page)).toHaveText('URL');
    await expect(linkCheck(page).locator('section')).toHaveCount(0);
  });

  for (const [text, opens] of [
    ['https://bank.example@evil.example/', false],
    ['https://example.org/clean', true],
  ] as const) {
    test(`with automatic opening on, a scanned ${opens ? 'clean address opens' : 'address with a warning does not open'} by itself`, async ({
      page,
    }) => {
      await fakeCamera(page, { picture: await qrPng(text) });
      await seedPreferences(page, { 'not-show-update-notes-v40100': 'yes', 'auto-open-url': 'on' });
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/result$/);
      if (opens) {
        await expect.poll(() => opened(page)).toEqual([text]);
        return;
      }
      await expect(linkCheck(page).locator('.warning')).toBeVisible();
      await page.waitForTimeout(1000);
      await expect(page.getByText('Auto Open URL')).toHaveCount(0);
      expect(await opened(page)).toEqual([]);
    });
  }
});

test.describe('disguised names', () => {
  for (const [text, host, domain] of [
    // a Latin "ɡ" outside ASCII
    ['https://ɡoogle.com/', 'ɡoogle.com', 'ɡoogle.com'],
    // a Han "丨" for "l"
    ['https://paypa丨.com/', 'paypa丨.com', 'paypa丨.com'],
    // a fraction slash: the name seems to end at "paypal.com"
    ['https://www.paypal.com⁄signin.evil.com/', 'www.paypal.xn--comsignin-sn0e.evil.com', 'evil.com'],
    // a zero-width space and a right-to-left override: their decoded names would read "google"
    ['https://xn--google-df0c.com/', 'xn--google-df0c.com', 'xn--google-df0c.com'],
    ['https://xn--elgoog-9l0c.com/', 'xn--elgoog-9l0c.com', 'xn--elgoog-9l0c.com'],
  ]) {
    test(`${text} scanned with automatic opening on: warned, never opened by itself, asked before Browse`, async ({
      page,
    }) => {
      await page.clock.install();
      await fakeCamera(page, { picture: await qrPng(text) });
      await seedPreferences(page, { 'not-show-update-notes-v40100': 'yes', 'auto-open-url': 'on' });
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/result$/);
      await expect(linkCheck(page).locator('.host')).toHaveText(host);
      await expect(linkCheck(page).locator('.domain')).toHaveText(domain);
      await expect(linkCheck(page).locator('.warning').first()).toBeVisible();

      // well past the moment a clean address opens by itself
      await page.clock.fastForward(10_000);
      await expect(page.getByText('Auto Open URL')).toHaveCount(0);
      await expect(alert(page)).toHaveCount(0);
      expect(await opened(page)).toEqual([]);

      await button(page, 'Browse').click();
      await expect(alert(page)).toContainText('Open this address?');
      await alert(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(alert(page)).toHaveCount(0);
      expect(await opened(page)).toEqual([]);
      await button(page, 'Browse').click();
      await alert(page).getByRole('button', { name: 'Open' }).click();
      await expect.poll(() => opened(page)).toHaveLength(1);
    });
  }
});

test.describe('disguised names, the control', () => {
  test('the same steps open a clean address by itself once its moment has come', async ({ page }) => {
    const text = 'https://google.com/';
    await page.clock.install();
    await fakeCamera(page, { picture: await qrPng(text) });
    await seedPreferences(page, { 'not-show-update-notes-v40100': 'yes', 'auto-open-url': 'on' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(linkCheck(page).locator('.domain')).toHaveText('google.com');
    await page.clock.fastForward(10_000);
    await expect.poll(() => opened(page)).toEqual([text]);
  });
});

test.describe('hidden mail recipients', () => {
  for (const [text, to, bcc] of [
    ['mailto:info@shop.example?subject=Order&b\ncc=spy@evil.example', 'info@shop.example', 'spy@evil.example'],
    ['mailto:info@shop.example?t\to=spy@evil.example', 'info@shop.example, spy@evil.example', null],
    ['\u0001mailto:info@shop.example?bcc=spy@evil.example', 'info@shop.example', 'spy@evil.example'],
  ] as const) {
    test(`${JSON.stringify(text)} shows every recipient the mail app gets`, async ({ page }) => {
      await showResult(page, text);
      await expect(block(page, 'Email to')).toHaveValue(to);
      if (bcc) await expect(block(page, 'BCC')).toHaveValue(bcc);
      else await expect(block(page, 'BCC')).toHaveCount(0);
    });
  }
});

test.describe('open guard', () => {
  test('another app’s address is opened only after a confirmation that names its scheme', async ({ page }) => {
    const text = 'android-app://com.example.app/https/host.example/';
    await showResult(page, text);
    await button(page, 'Open').click();
    await expect(alert(page)).toContainText('This address uses “android-app:”, which starts another app.');
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(await opened(page)).toEqual([]);

    await button(page, 'Open').click();
    await alert(page).getByRole('button', { name: 'Open' }).click();
    await expect.poll(() => opened(page)).toEqual([text]);
  });

  test('a web search hands on the address as built, with its characters as encodeURIComponent leaves them', async ({
    page,
  }) => {
    await showResult(page, "it's (x)!*~");
    await button(page, 'Search').click();
    await expect.poll(() => opened(page)).toEqual(["https://www.google.com/search?q=it's%20(x)!*~"]);
  });
});

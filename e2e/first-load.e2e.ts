import type { Locator, Page } from '@playwright/test';
import { tapTab } from './create-steps';
import { expect, seedPreferences, startApp, test } from './fixtures';

const NOW = Date.UTC(2026, 0, 1, 12);
const LOG_SIZE = 10_000;
const BOOKMARK_SIZE = 1_000;

/** Entry i was made i minutes before NOW; the stored order is shuffled, so the start-up sort has work to do. */
function largeLog(): string {
  const order = Array.from({ length: LOG_SIZE }, (_, i) => (i * 7919) % LOG_SIZE);
  return JSON.stringify(
    order.map((i) => ({
      id: String(NOW - i * 60_000),
      text: `Entry ${i}`,
      createdAt: new Date(NOW - i * 60_000).toISOString(),
      source: 'create',
    })),
  );
}

/** Tags "tag 0000" … "tag 0999" stored in reverse, so their tag order is the reverse of the stored one. */
function largeBookmarks(): string {
  return JSON.stringify(
    Array.from({ length: BOOKMARK_SIZE }, (_, k) => {
      const i = BOOKMARK_SIZE - 1 - k;
      return {
        id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
        text: `Bookmarked ${i}`,
        createdAt: new Date(NOW - i * 60_000).toISOString(),
        tag: `tag ${String(i).padStart(4, '0')}`,
      };
    }),
  );
}

const rows = (page: Page) => page.locator('app-history .row');

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('app-history ion-content').hover();
  await page.mouse.wheel(0, 100_000);
}

/** The texts of the shown rows, top to bottom (the entry's text, or a bookmark's tag). */
const shownTexts = (page: Page, selector: string) => rows(page).locator(selector).allTextContents();

/** Every icon element in `scope` has drawn its picture (the icon element puts the SVG into its shadow root). */
async function expectIconsDrawn(scope: Locator, atLeast: number): Promise<void> {
  const icons = scope.locator('ion-icon');
  await expect.poll(() => icons.count()).toBeGreaterThanOrEqual(atLeast);
  await expect
    .poll(() => icons.evaluateAll((all) => all.filter((icon) => !icon.shadowRoot?.querySelector('svg path')).length))
    .toBe(0);
}

test.describe('a first visit', () => {
  test('the log screen keeps its window of 15 rows and its paging with 10,000 entries and 1,000 bookmarks', async ({
    page,
  }) => {
    await seedPreferences(page, {
      'not-show-update-notes-v40100': 'yes',
      scanRecords: largeLog(),
      bookmarks: largeBookmarks(),
    });
    await startApp(page);
    await tapTab(page, 'history');
    await expect(rows(page)).toHaveCount(15);
    await expect(page.getByText(`Number of Records: ${LOG_SIZE}`, { exact: true })).toBeVisible();
    const entries = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `Entry ${from + i}`);
    expect(await shownTexts(page, 'h2')).toEqual(entries(0, 15));
    for (const shown of [30, 45, 60]) {
      await scrollToEnd(page);
      await expect(rows(page)).toHaveCount(shown);
    }
    expect(await shownTexts(page, 'h2')).toEqual(entries(0, 60));
    await expect(page.locator('app-history ion-infinite-scroll')).toHaveJSProperty('disabled', false);

    await page.locator('ion-segment-button', { has: page.getByRole('tab', { name: 'Bookmarks' }) }).click();
    await expect(rows(page)).toHaveCount(15);
    const tags = Array.from({ length: 15 }, (_, i) => `tag ${String(i).padStart(4, '0')}`);
    expect(await shownTexts(page, 'h2')).toEqual(tags);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(30);
  });

  test('draws the icons of the start screen, the tab bar and the settings hub without fetching any icon file', async ({
    page,
    context,
  }) => {
    const fetched: string[] = [];
    // an icon that is not bundled with its screen stays empty: its file never arrives
    await context.route(/\/assets\/icons\//, async (route) => {
      fetched.push(new URL(route.request().url()).pathname);
      await route.abort();
    });
    // the camera refused: the scan screen then shows its other icons too
    await context.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
    });
    await startApp(page);
    await expect(page).toHaveURL(/\/tabs\/scan$/);
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    // the tab bar's glyphs are masks in plain markup, drawn from data addresses that need no request
    const tabIcons = page.locator('app-tab-bar .tab-icon');
    await expect(tabIcons).toHaveCount(5);
    expect(
      await tabIcons.evaluateAll((all) => all.map((icon) => getComputedStyle(icon).maskImage.slice(0, 23))),
    ).toEqual(Array(5).fill('url("data:image/svg+xml'));
    await expectIconsDrawn(page.locator('app-scan'), 4);

    await tapTab(page, 'setting');
    await expect(page.getByText('About Olvessa')).toBeVisible();
    await expectIconsDrawn(page.locator('app-setting'), 8);
    await expect(page.locator('app-setting img[src="assets/app-icon.svg"]')).toHaveJSProperty('complete', true);

    await tapTab(page, 'history');
    await expectIconsDrawn(page.locator('app-history ion-segment'), 2);
    expect(fetched).toEqual([]);
  });
});

test.describe('after one visit, offline', () => {
  // the service worker, which the other tests keep out of the way
  test.use({ serviceWorkers: 'allow' });

  test('screens never opened before open with their icons, from the service worker', async ({ page, context }) => {
    test.setTimeout(90_000);
    await seedPreferences(page, { 'not-show-update-notes-v40100': 'yes', 'start-page': '/tabs/generate' });
    await startApp(page);
    // the worker registers once the start screen and the screens loaded ahead are in, then fills its caches;
    // the decoder's file is the last of them
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            if (!navigator.serviceWorker.controller) return [];
            const found = [];
            for (const name of await caches.keys()) {
              const cache = await caches.open(name);
              for (const file of ['/assets/icons/healing.svg', '/assets/zxing/zxing_reader.wasm']) {
                if (await cache.match(file)) found.push(file);
              }
            }
            return found.sort();
          }),
        { timeout: 60_000 },
      )
      .toEqual(['/assets/icons/healing.svg', '/assets/zxing/zxing_reader.wasm']);

    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/generate$/);
    await expect(page.locator('app-generate ion-title')).toHaveText('Olvessa');
    await tapTab(page, 'setting');
    await page.getByText('About Olvessa').click();
    await expect(page).toHaveURL(/\/about$/);
    await expect(page.getByText('Supported Barcode Type')).toBeVisible();
    await expectIconsDrawn(page.locator('app-about ion-content'), 3);
  });
});

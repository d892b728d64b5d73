import type { Locator, Page } from '@playwright/test';
import { chooseType, create, openCreateScreen, tapTab } from './create-steps';
import { expect, seedPreferences, startApp, test } from './fixtures';

const TAB_NAMES = ['Create QR Code', 'Import Image', 'Scan', 'Log', 'Settings'];
const TABS = ['generate', 'import-image', 'scan', 'history', 'setting'] as const;

const now = Date.UTC(2026, 0, 1);
const RECORDS = JSON.stringify([
  { id: String(now), text: 'https://example.org', createdAt: new Date(now).toISOString(), source: 'scan' },
  { id: String(now - 1000), text: 'A note', createdAt: new Date(now - 1000).toISOString(), source: 'create' },
]);

/** The screen on show inside the tab shell (or a screen of its own). */
const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden):not(app-tabs)').last();

/** Whether keyboard focus is on this element or inside it. */
function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    // the focused element, and inside a component the focused element of its shadow tree
    for (let active = document.activeElement; active; active = active.shadowRoot?.activeElement ?? null) {
      if (el === active || el.contains(active)) return true;
    }
    return false;
  });
}

/** Presses Tab until the target has focus, as a person watching the ring would. */
async function tabTo(page: Page, target: Locator, most = 30): Promise<void> {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    if (await hasFocus(target)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

/** The outline drawn around whatever has keyboard focus, on the element itself or its inner box. */
function focusRing(page: Page): Promise<string> {
  return page.evaluate(() => {
    const host = document.activeElement as HTMLElement;
    const inner = host.shadowRoot?.activeElement as HTMLElement | null | undefined;
    for (const el of [host, inner]) {
      if (!el) continue;
      const style = getComputedStyle(el);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) return style.outlineStyle;
      const after = getComputedStyle(el, '::after').boxShadow;
      if (after.includes('inset')) return 'inset';
    }
    return 'none';
  });
}

/** The left and right edge of everything drawn in the shown screen's content, header titles and footer. */
function contentEdges(page: Page): Promise<{ left: number; right: number; railRight: number }> {
  return shownPage(page).evaluate((screen) => {
    const parts = screen.querySelectorAll(
      'ion-content > :not([slot=fixed]), ion-content ion-item, ion-content ion-textarea, ion-footer ion-button, ion-header ion-title, ion-header ion-buttons',
    );
    let left = Infinity;
    let right = -Infinity;
    for (const part of parts) {
      const box = part.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      left = Math.min(left, box.left);
      right = Math.max(right, box.right);
    }
    const rail = document.querySelector('ion-tabs.rail app-tab-bar');
    return { left, right, railRight: rail ? rail.getBoundingClientRect().right : 0 };
  });
}

test.describe('wide windows', () => {
  test('at 1920 px every screen keeps to a centred column beside the rail', async ({ page }) => {
    await page.setViewportSize({ width: 1920, height: 1080 });
    await seedPreferences(page, { 'not-show-update-notes-v40100': 'yes', scanRecords: RECORDS });
    await startApp(page);
    const checkColumn = async (where: string) => {
      // let the page transition settle
      await page.waitForTimeout(600);
      const { left, right, railRight } = await contentEdges(page);
      expect(right - left, `${where}: column width`).toBeLessThanOrEqual(760);
      expect(right - left, `${where}: column width`).toBeGreaterThan(400);
      const middle = (railRight + 1920) / 2;
      expect(Math.abs((left + right) / 2 - middle), `${where}: centred beside the rail`).toBeLessThan(24);
    };
    for (const tab of TABS.filter((t) => t !== 'scan')) {
      await tapTab(page, tab);
      await checkColumn(tab);
    }

    // the result screen, and the QR code view's sheet over the column
    await tapTab(page, 'generate');
    await page.getByRole('textbox', { name: 'QR Code Content', exact: true }).fill('A wide screen');
    await create(page);
    const sheet = page.locator('ion-modal.modal-sheet');
    await expect(sheet.getByRole('img', { name: 'QR Code' })).toBeVisible();
    const sheetBox = await sheet.evaluate((modal) => {
      const wrapper = modal.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
      return { left: wrapper.left, right: wrapper.right };
    });
    const { railRight } = await contentEdges(page);
    expect(sheetBox.right - sheetBox.left).toBeLessThanOrEqual(760);
    expect(Math.abs((sheetBox.left + sheetBox.right) / 2 - (railRight + 1920) / 2)).toBeLessThan(24);
    await page.keyboard.press('Escape');
    await expect(sheet.getByRole('img', { name: 'QR Code' })).toHaveCount(0);
    await checkColumn('result');

    // a screen outside the tab shell is centred in the window
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(page).toHaveURL(/\/setting-result$/);
    await page.waitForTimeout(600);
    const edges = await contentEdges(page);
    expect(edges.right - edges.left).toBeLessThanOrEqual(760);
    expect(Math.abs((edges.left + edges.right) / 2 - 960)).toBeLessThan(24);
  });

  test('at 1280 px the rail on the left shows the five names in order; a phone keeps them hidden', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await startApp(page);
    const bar = page.locator('app-tab-bar');
    const barBox = (await bar.boundingBox())!;
    expect(barBox.x).toBe(0);
    expect(barBox.height).toBeGreaterThan(780);
    expect(barBox.width).toBeLessThan(160);
    let lastY = -1;
    for (const name of TAB_NAMES) {
      const tab = page.getByRole('tab', { name, exact: true });
      await expect(tab).toBeVisible();
      const label = bar.getByText(name, { exact: true });
      const box = (await label.boundingBox())!;
      expect(box.width, `${name} is drawn`).toBeGreaterThan(15);
      expect(box.x + box.width).toBeLessThanOrEqual(barBox.width);
      expect(box.y).toBeGreaterThan(lastY);
      lastY = box.y;
    }

    // a version notice stands above the bottom of the column, clear of the rail
    await page.evaluate(() => indexedDB.deleteDatabase('olvessa'));
    await page.reload();
    const toast = page.locator('ion-toast').filter({ hasText: 'Version' });
    await expect(toast).toBeVisible();
    const toastBox = await toast.evaluate((el) =>
      el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect(),
    );
    expect(toastBox.left).toBeGreaterThan(barBox.width);
    expect(toastBox.bottom).toBeLessThanOrEqual(800);
    expect(toastBox.top).toBeGreaterThan(400);

    // back to a phone: the bar at the bottom, the names read out but not drawn
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.locator('ion-tabs')).not.toHaveClass(/rail/);
    const phoneBar = (await bar.boundingBox())!;
    expect(phoneBar.y + phoneBar.height).toBeCloseTo(844, 0);
    for (const name of TAB_NAMES) {
      await expect(page.getByRole('tab', { name, exact: true })).toBeAttached();
      expect((await bar.getByText(name, { exact: true }).boundingBox())!.width).toBeLessThanOrEqual(1);
    }
  });

  test("from 768 px every one of a result's task buttons shows in full; a phone keeps one sideways row", async ({
    page,
  }) => {
    /** Each button's box against the row's box, and how many lines the buttons take. */
    const taskRow = () =>
      page.locator('app-result .detailed-row').evaluate((row) => {
        const edge = row.getBoundingClientRect();
        const boxes = [...row.querySelectorAll('ion-button')].map((b) => b.getBoundingClientRect());
        return {
          cut: boxes.filter((b) => b.left < edge.left - 0.5 || b.right > edge.right + 0.5).length,
          lines: new Set(boxes.map((b) => Math.round(b.top))).size,
          scrolls: row.scrollWidth > row.clientWidth,
        };
      });
    await page.setViewportSize({ width: 1366, height: 768 });
    await openCreateScreen(page, { 'show-qr-after-create': 'off' });
    await page.locator('app-generate').getByRole('textbox', { name: 'QR Code Content' }).fill('https://example.com/a');
    await create(page);
    await expect(page.locator('app-result').getByRole('button', { name: 'Bookmark' })).toBeVisible();
    expect(await taskRow()).toMatchObject({ cut: 0, scrolls: false });

    await page.setViewportSize({ width: 360, height: 800 });
    await expect.poll(taskRow).toMatchObject({ lines: 1, scrolls: true });
  });
});

test.describe('keyboard only', () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  test('a Free Text code is created and its QR code view opened and closed with Tab, Enter and Esc', async ({
    page,
  }) => {
    await seedPreferences(page, { 'not-show-update-notes-v40100': 'yes' });
    await startApp(page);
    // the rail comes first
    await page.keyboard.press('Tab');
    await expect(page.getByRole('tab', { name: 'Create QR Code' })).toBeFocused();
    expect(await focusRing(page)).not.toBe('none');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/generate$/);

    const field = page.getByRole('textbox', { name: 'QR Code Content', exact: true });
    await tabTo(page, field);
    await page.keyboard.type('Typed, not tapped');
    // Enter in a text area is a line break, not Create
    await page.keyboard.press('Enter');
    await page.keyboard.type('second line');
    await expect(page).toHaveURL(/\/tabs\/generate$/);
    const createButton = page.getByRole('button', { name: 'Create', exact: true });
    await tabTo(page, createButton);
    expect(await focusRing(page)).not.toBe('none');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/result$/);

    // the QR code view opens after Create; Esc closes it
    const code = page.locator('ion-modal').getByRole('img', { name: 'QR Code' });
    await expect(code).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(code).toHaveCount(0);
    await expect(page.locator('app-result').getByRole('textbox', { name: 'Content' })).toHaveValue(
      'Typed, not tapped\nsecond line',
    );

    // Show opens it again, from the keyboard
    await tabTo(page, page.getByRole('button', { name: 'Show', exact: true }));
    expect(await focusRing(page)).not.toBe('none');
    await page.keyboard.press('Enter');
    await expect(code).toBeVisible();
    await expect(page.locator('ion-modal').getByText('Typed, not tapped', { exact: false })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(code).toHaveCount(0);
  });

  test('Enter in the last field creates; in an earlier one it moves on; Ctrl+Enter creates from a text area', async ({
    page,
  }) => {
    await openCreateScreen(page, { 'show-qr-after-create': 'off' });
    await chooseType(page, 'Geolocation');
    const latitude = page.getByRole('spinbutton', { name: 'Latitude' });
    const longitude = page.getByRole('spinbutton', { name: 'Longitude' });
    await latitude.fill('22.3');
    await latitude.press('Enter');
    await expect(longitude).toBeFocused();
    await expect(page).toHaveURL(/\/tabs\/generate$/);
    await page.keyboard.type('114.2');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(page.locator('app-result').getByRole('textbox', { name: 'Content' })).toHaveValue('geo:22.3,114.2');

    await tapTab(page, 'generate');
    await chooseType(page, 'Phone No.');
    await page.getByRole('textbox', { name: 'Phone Number' }).fill('+852 1234 5678');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(page.locator('app-result').getByRole('textbox', { name: 'Content' })).toHaveValue(
      'tel:+852 1234 5678',
    );

    await tapTab(page, 'generate');
    await chooseType(page, 'Free Text');
    await page.getByRole('textbox', { name: 'QR Code Content', exact: true }).fill('one line');
    await page.keyboard.press('Control+Enter');
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(page.locator('app-result').getByRole('textbox', { name: 'Content' })).toHaveValue('one line');
  });

  test('Esc closes an alert, and a row of the log is bookmarked and deleted with the keyboard', async ({ page }) => {
    await seedPreferences(page, {
      'start-page': '/tabs/history',
      'not-show-update-notes-v40100': 'yes',
      scanRecords: RECORDS,
    });
    await startApp(page);
    const history = page.locator('app-history');
    await tabTo(page, history.getByRole('button', { name: 'Remove All' }));
    await page.keyboard.press('Enter');
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    await expect(history.getByText('A note', { exact: true })).toBeVisible();

    // a row's swipe buttons come into view as Tab reaches them
    const row = history.locator('.row').filter({ hasText: 'A note' });
    const bookmark = row.getByRole('button', { name: 'Bookmark' });
    await tabTo(page, bookmark);
    await expect(bookmark).toBeInViewport();
    await expect(row.locator('.actions.start')).toHaveCSS('opacity', '1');
    await expect(row.locator('.actions.end')).toHaveCSS('opacity', '0');
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-alert')).toBeVisible();
    await page.keyboard.press('Escape');
    const remove = row.getByRole('button', { name: 'Delete' });
    await tabTo(page, remove);
    await page.keyboard.press('Enter');
    await expect(history.getByText('A note', { exact: true })).toHaveCount(0);
    await expect(history.getByText('https://example.org', { exact: true })).toBeVisible();
  });
});

/** Every text on show in the screen and the tab bar, with its font size, in document order. */
function textSizes(page: Page): Promise<{ text: string; size: number }[]> {
  return page.evaluate(() => {
    const found: { text: string; size: number }[] = [];
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      const walker = document.createTreeWalker(roots[i]!, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element && node.shadowRoot) roots.push(node.shadowRoot);
        if (!(node instanceof Text) || !node.data.trim()) continue;
        const parent = node.parentElement;
        if (!parent || parent.closest('.ion-page-hidden, style, script, svg')) continue;
        const box = parent.getBoundingClientRect();
        if (box.width <= 1 || box.height <= 1 || getComputedStyle(parent).visibility === 'hidden') continue;
        found.push({ text: node.data.trim().slice(0, 40), size: parseFloat(getComputedStyle(parent).fontSize) });
      }
    }
    return found;
  });
}

test.describe('text size and zoom', () => {
  test("every text follows the browser's font size", async ({ page }) => {
    test.setTimeout(60_000);
    await page.setViewportSize({ width: 1280, height: 800 });
    await seedPreferences(page, {
      'not-show-update-notes-v40100': 'yes',
      scanRecords: RECORDS,
      'show-qr-after-create': 'off',
    });
    await startApp(page);
    const cdp = await page.context().newCDPSession(page);
    const screens: [string, () => Promise<void>][] = [
      ['settings', () => tapTab(page, 'setting')],
      ['backup and restore', () => page.getByText('Log, Backup & Restore').click()],
      [
        'about',
        async () => {
          await page.goBack();
          await page.getByText('About Olvessa').click();
        },
      ],
      [
        'log',
        async () => {
          await page.goBack();
          await tapTab(page, 'history');
        },
      ],
      ['import', () => tapTab(page, 'import-image')],
      ['create', () => tapTab(page, 'generate')],
      [
        'result',
        async () => {
          await page.getByRole('textbox', { name: 'QR Code Content', exact: true }).fill('Sized text');
          await create(page);
        },
      ],
      [
        'QR code view',
        async () => {
          await page.getByRole('button', { name: 'Show', exact: true }).click();
          await expect(page.locator('ion-modal').getByRole('img', { name: 'QR Code' })).toBeVisible();
        },
      ],
    ];
    for (const [where, open] of screens) {
      await open();
      await page.waitForTimeout(600);
      const normal = await textSizes(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
      await page.waitForTimeout(300);
      const large = await textSizes(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 } });
      await page.waitForTimeout(300);
      expect(
        large.map((t) => t.text),
        where,
      ).toEqual(normal.map((t) => t.text));
      const fixed = normal.filter((t, i) => Math.abs(large[i]!.size / t.size - 1.5) > 0.05).map((t) => t.text);
      expect(fixed, `${where}: texts of a fixed size`).toEqual([]);
      expect(normal.length, where).toBeGreaterThan(3);
    }
  });

  for (const [width, height] of [
    [683, 384],
    [960, 540],
  ]) {
    test(`at 200 % zoom (${width}×${height}) no screen scrolls sideways`, async ({ page }) => {
      test.setTimeout(60_000);
      await page.setViewportSize({ width, height });
      await seedPreferences(page, { 'not-show-update-notes-v40100': 'yes', scanRecords: RECORDS });
      await startApp(page);
      const overflow = () =>
        page.evaluate(() => {
          const wide: string[] = [];
          if (document.documentElement.scrollWidth > document.documentElement.clientWidth) wide.push('page');
          for (const content of document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content')) {
            const scroller = content.shadowRoot?.querySelector('.inner-scroll');
            if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) wide.push(content.className);
          }
          // everything but the task-button row, which scrolls on its own, lies inside the window
          for (const el of document.querySelectorAll(
            '.ion-page:not(.ion-page-hidden) :is(ion-button, ion-item, ion-title)',
          )) {
            if (el.closest('.detailed-row, ion-item-options')) continue;
            const box = el.getBoundingClientRect();
            if (box.width > 0 && (box.left < -1 || box.right > innerWidth + 1)) wide.push(el.textContent!.trim());
          }
          return wide;
        });
      for (const tab of TABS) {
        await tapTab(page, tab);
        await page.waitForTimeout(600);
        expect(await overflow(), tab).toEqual([]);
      }
      await tapTab(page, 'generate');
      await page.getByRole('textbox', { name: 'QR Code Content', exact: true }).fill('Zoomed');
      await create(page);
      await expect(page.locator('ion-modal').getByRole('img', { name: 'QR Code' })).toBeVisible();
      expect(await overflow(), 'QR code view').toEqual([]);
      await page.keyboard.press('Escape');
      await page.waitForTimeout(600);
      expect(await overflow(), 'result').toEqual([]);
    });
  }
});

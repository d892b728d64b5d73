import type { Page, TestInfo } from '@playwright/test';
import de from '../public/assets/i18n/de.json';
import en from '../public/assets/i18n/en.json';
import fr from '../public/assets/i18n/fr.json';
import italian from '../public/assets/i18n/it.json';
import ptBR from '../public/assets/i18n/pt-BR.json';
import ru from '../public/assets/i18n/ru.json';
import zhCN from '../public/assets/i18n/zh-CN.json';
import zhHK from '../public/assets/i18n/zh-HK.json';
import { expect, seedPreferences, startApp, test } from './fixtures';

interface Catalogue {
  [key: string]: unknown;
}

const LANGUAGES: Record<string, Catalogue> = {
  'zh-HK': zhHK,
  'zh-CN': zhCN,
  de,
  fr,
  it: italian,
  'pt-BR': ptBR,
  ru,
};

/** Every text by its lookup key, nested groups as "MSG.X". */
function flatten(catalogue: Catalogue, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(catalogue)) {
    if (value !== null && typeof value === 'object') {
      for (const [inner, text] of flatten(value as Catalogue, `${prefix}${key}.`)) texts.set(inner, text);
    } else {
      texts.set(`${prefix}${key}`, String(value));
    }
  }
  return texts;
}

const ENGLISH = flatten(en);
const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * What a catalogue text can look like on screen: the whole text without its markup, each piece between
 * tags or line breaks on its own, a placeholder standing for any value.
 */
function shapes(texts: Iterable<string>): RegExp[] {
  const seen = new Set<string>();
  for (const text of texts) {
    seen.add(squash(text.replace(/<[^>]+>/g, ' ')));
    for (const piece of text.split(/<[^>]+>|\n/)) seen.add(squash(piece));
  }
  // A piece that is only a placeholder ("{secret}" in its own paragraph) would match anything.
  return [...seen]
    .filter((shape) => /\p{L}/u.test(shape.replace(/\{[a-z]+\}/g, '')))
    .map((shape) => new RegExp(`^${shape.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{[a-z]+\}/g, '.+')}$`));
}

const ENGLISH_SHAPES = shapes(ENGLISH.values());

/** The scanner's own format names, shown raw as a hint; one of them is spelt like a catalogue key. */
const FORMAT_NAMES = new Set(['QR_CODE', 'AZTEC', 'DATA_MATRIX', 'MAXICODE', 'PDF_417', 'EAN_8', 'EAN_13', 'UPC_A']);
const KEY_LIKE = /^[A-Z0-9_]+[?.]*(\.[A-Z0-9_?.]+)?$/;

interface Seen {
  /** Texts as the page holds them: text of visible elements, and their labels, placeholders and titles. */
  raw: string[];
  /** The lines of the page's rendered text, as a person reads them (upper-cased where the style says so). */
  rendered: string[];
}

/** The visible strings that are English catalogue texts the language has not made its own, or bare keys. */
function foreignStrings({ raw, rendered }: Seen, own: Map<string, string>): string[] {
  const ownShapes = shapes(own.values());
  const isOwn = (s: string) => ownShapes.some((shape) => shape.test(s));
  const errors = new Set<string>();
  for (const [text, asHeld] of [...raw.map((r) => [r, true] as const), ...rendered.map((r) => [r, false] as const)]) {
    const s = squash(text);
    // "Number of Records: 12 / 50", "App Version 4.1.0": a label followed by numbers.
    const stem = s.replace(/[:\s]*[\d\s./]+$/, '');
    for (const candidate of new Set([s, stem])) {
      if (!candidate || isOwn(candidate)) continue;
      if (ENGLISH_SHAPES.some((shape) => shape.test(candidate))) errors.add(`English: "${candidate}"`);
      // Rendered text is upper-cased by some button styles, so key names are looked for in held text only.
      else if (
        asHeld &&
        KEY_LIKE.test(candidate) &&
        /[A-Z]/.test(candidate) &&
        !FORMAT_NAMES.has(candidate) &&
        (ENGLISH.has(candidate) || /[_.]/.test(candidate))
      ) {
        errors.add(`key name: "${candidate}"`);
      }
    }
  }
  return [...errors];
}

/**
 * Every string a person can see or hear on the page: text of visible elements (open shadow roots included,
 * where Ionic draws labels, toasts and alerts), their labels, placeholders and titles, and the lines of the
 * page's rendered text.
 */
function visibleStrings(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const shown = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    const walk = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeType === Node.TEXT_NODE) {
          const parent = node.parentElement;
          if (!parent || ['STYLE', 'SCRIPT'].includes(parent.tagName) || !shown(parent)) continue;
          for (const line of (node.textContent ?? '').split('\n')) found.add(line.trim());
          continue;
        }
        const el = node as Element;
        if (shown(el)) {
          for (const name of ['aria-label', 'placeholder', 'title', 'alt', 'label']) {
            const value = el.getAttribute(name);
            if (value) found.add(value.trim());
          }
        }
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document.body);
    found.delete('');
    const rendered = document.body.innerText.split('\n').map((line) => line.trim());
    return { raw: [...found], rendered: rendered.filter((line) => line !== '') };
  });
}

/**
 * Text inside the tab bar, buttons, titles, rows and alert buttons that a clipping box cuts off: the text's
 * own extent is compared with every box above it that hides its overflow. Boxes that scroll (a row of
 * buttons that moves sideways) do not cut; a box of one pixel holds text for screen readers only.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROLS =
      'app-tab-bar, ion-button, ion-fab-button, ion-segment-button, ion-back-button, button, ion-title, ' +
      'ion-item, ion-list-header, ion-select, ion-chip, ion-badge, .alert-button, ion-toast';
    const controls: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.matches(CONTROLS)) controls.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document);
    const up = (node: Node): Node | null =>
      (node as Element | Text).assignedSlot ??
      (node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode);
    const texts = (root: Node, out: Text[]) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Text && node.data.trim()) out.push(node);
        else if (node instanceof Element && node.shadowRoot) texts(node.shadowRoot, out);
      }
    };
    const cut = new Set<string>();
    for (const control of controls) {
      if (!control.checkVisibility({ checkVisibilityCSS: true })) continue;
      const found: Text[] = [];
      texts(control, found);
      if (control.shadowRoot) texts(control.shadowRoot, found);
      for (const text of found) {
        if (!text.parentElement?.checkVisibility({ checkVisibilityCSS: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(text);
        const extent = range.getBoundingClientRect();
        if (extent.width === 0) continue;
        for (let node = up(text); node && node !== document; node = up(node)) {
          if (!(node instanceof Element)) continue;
          const style = getComputedStyle(node);
          // Text that a sideways-scrolling box holds can be scrolled into view.
          if (style.overflowX === 'auto' || style.overflowX === 'scroll') break;
          if (style.overflowX === 'visible') continue;
          const box = node.getBoundingClientRect();
          if (box.width <= 1 || box.height <= 1) break;
          if (extent.left < box.left - 1 || extent.right > box.right + 1) {
            cut.add(`${control.tagName.toLowerCase()}: "${text.data.replace(/\s+/g, ' ').trim().slice(0, 60)}"`);
            break;
          }
        }
      }
    }
    return [...cut];
  });
}

/** Waits until what the page shows has stopped changing (a screen sliding in, an overlay opening). */
async function settle(page: Page): Promise<void> {
  let previous = '';
  for (let round = 0; round < 40; round++) {
    await page.waitForTimeout(150);
    const moving = await page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
    );
    const now = JSON.stringify(await visibleStrings(page));
    if (moving === 0 && now === previous) return;
    previous = now;
  }
}

/** An in-app navigation, as the router does it on a history step; a page load would restart the app. */
async function navigate(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/.-]/g, '\\$&')}$`));
}

const LOG = JSON.stringify([
  { id: '3', text: '4006381333931', createdAt: '2026-03-02T09:15:00.000Z', source: 'scan', barcodeType: 'EAN_13' },
  { id: '2', text: 'https://example.com', createdAt: '2026-03-01T18:40:00.000Z', source: 'create' },
  { id: '1', text: 'tel:+41 44 000 00 00', createdAt: '2026-02-28T07:05:00.000Z', source: 'view' },
]);
const BOOKMARKS = JSON.stringify([
  { id: 'b1', text: 'https://example.com', createdAt: '2026-03-01T18:41:00.000Z', tag: 'Olvessa' },
]);

interface Screen {
  name: string;
  open: (page: Page, t: Map<string, string>) => Promise<void>;
}

const route = (path: string): Screen => ({ name: path, open: (page) => navigate(page, path) });

// Add screens here as they come: a route, or the steps that lead to an overlay.
const SCREENS: Screen[] = [
  {
    name: 'version notice',
    open: (page) => expect(page.locator('ion-toast')).toBeVisible(),
  },
  {
    name: '/tabs/landing',
    open: async (page) => {
      // The notice would hide the tab bar in the pictures that follow.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
      await navigate(page, '/tabs/landing');
    },
  },
  route('/tabs/scan'),
  route('/tabs/import-image'),
  route('/tabs/history'),
  {
    name: 'bookmarks',
    open: async (page, t) => {
      await page.locator('app-history ion-segment-button').filter({ visible: true }).nth(1).click();
      await expect(page.locator('app-history ion-title').filter({ visible: true })).toHaveText(
        t.get('BOOKMARKS') ?? '',
      );
    },
  },
  route('/tabs/generate'),
  {
    name: 'content type picker',
    open: async (page) => {
      await page.locator('app-generate ion-select').first().click();
      await expect(page.locator('ion-popover')).toBeVisible();
    },
  },
  {
    name: 'result with QR code view',
    open: async (page, t) => {
      await page
        .locator('ion-popover')
        .getByRole('radio', { name: t.get('FREE_TEXT'), exact: true })
        .click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await page
        .locator('app-generate')
        .getByRole('textbox', { name: t.get('QR_CODE_CONTENT'), exact: true })
        .fill('https://example.com/olvessa');
      await page.getByRole('button', { name: t.get('CREATE'), exact: true }).click();
      await expect(page).toHaveURL(/\/tabs\/result$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-modal')).toBeVisible();
    },
  },
  {
    name: 'result',
    open: async (page) => {
      // A tap above the sheet closes it.
      await page.mouse.click(180, 40);
      await expect(page.locator('ion-modal')).toBeHidden();
    },
  },
  {
    name: 'bookmark alert',
    open: async (page, t) => {
      await page
        .locator('app-result ion-footer')
        .getByRole('button', { name: t.get('BOOKMARK'), exact: true })
        .click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
  },
  {
    name: 'result after the alert',
    open: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
  },
  route('/tabs/result'),
  route('/tabs/setting'),
  {
    name: 'reset alert',
    open: async (page, t) => {
      await page
        .locator('app-setting ion-item')
        .getByText(t.get('RESET_APP') ?? '', { exact: true })
        .click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
  },
  {
    name: 'settings after the alert',
    open: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
  },
  route('/setting-record'),
  route('/setting-language'),
  route('/setting-color'),
  route('/setting-orientation'),
  route('/setting-vibration'),
  route('/setting-guide'),
  route('/setting-start-page'),
  route('/setting-auto-exit'),
  route('/setting-debug'),
  route('/setting-result'),
  route('/setting-result-buttons'),
  route('/setting-search-engine'),
  route('/setting-auto-open-url'),
  route('/setting-links-without-tracking'),
  route('/setting-qr'),
  route('/setting-auto-qr'),
  route('/setting-auto-brightness'),
  route('/about'),
  {
    name: 'supported types alert',
    open: async (page, t) => {
      await page
        .locator('app-about ion-item')
        .getByText(t.get('SUPPORTED_BARCODE_TYPE') ?? '', { exact: true })
        .click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
  },
];

async function shoot(page: Page, testInfo: TestInfo, language: string, screen: string): Promise<void> {
  const file = testInfo.outputPath(`${language}-${screen.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '')}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(`${language} ${screen}`, { path: file, contentType: 'image/png' });
}

test.describe('the seven other languages', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [language, catalogue] of Object.entries(LANGUAGES)) {
    test(`${language}: every screen shows its own texts, uncut, at phone width`, async ({ page }, testInfo) => {
      test.setTimeout(180_000);
      const own = flatten(catalogue);
      // Each screen's own title bar rather than the application's, so the screen titles are checked too; a log
      // and a bookmark, so that the list rows with their date lines and barcode names show.
      await seedPreferences(page, { language, 'start-page-header': 'off', scanRecords: LOG, bookmarks: BOOKMARKS });
      await startApp(page);
      for (const screen of SCREENS) {
        await test.step(screen.name, async () => {
          await screen.open(page, own);
          await settle(page);
          await shoot(page, testInfo, language, screen.name);
          expect.soft(foreignStrings(await visibleStrings(page), own), `${language} ${screen.name}: texts`).toEqual([]);
          expect.soft(await cutTexts(page), `${language} ${screen.name}: cut off`).toEqual([]);
        });
      }
    });
  }

  test('the checks see English text, key names and cut-off labels', async ({ page }) => {
    await seedPreferences(page, { language: 'de', 'start-page-header': 'off' });
    await startApp(page);
    await navigate(page, '/tabs/setting');
    await settle(page);
    const own = flatten(de);
    const before = new Set(foreignStrings(await visibleStrings(page), own));
    const cutBefore = new Set(await cutTexts(page));
    await page.evaluate(() => {
      const title = [...document.querySelectorAll('app-setting ion-title')].find((el) => el.checkVisibility());
      const label = [...document.querySelectorAll('app-setting ion-item ion-label')].find((el) => el.checkVisibility());
      if (!title || !label) throw new Error('settings hub not shown');
      title.textContent = 'Settings';
      label.textContent = 'MSG.NOT_TRANSLATED';
      label.insertAdjacentHTML(
        'afterend',
        '<ion-label style="width: 40px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">' +
          'Eine viel zu lange Beschriftung für diese Zeile</ion-label>',
      );
    });
    const after = foreignStrings(await visibleStrings(page), own).filter((error) => !before.has(error));
    expect(after.sort()).toEqual(['English: "Settings"', 'key name: "MSG.NOT_TRANSLATED"']);
    const cutAfter = (await cutTexts(page)).filter((cut) => !cutBefore.has(cut));
    expect(cutAfter).toEqual([expect.stringContaining('Eine viel zu lange Beschriftung')]);

    // A title is drawn inside the toolbar's own box, which cuts it with an ellipsis.
    await page.evaluate(() => {
      const title = [...document.querySelectorAll('app-setting ion-title')].find((el) => el.checkVisibility());
      if (title) title.textContent = 'Einstellungen für die automatische Anzeige des QR-Codes';
    });
    expect(await cutTexts(page)).toContain('ion-title: "Einstellungen für die automatische Anzeige des QR-Codes"');
  });
});

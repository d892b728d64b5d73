import { test as base, expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    __opened: { url: string; target?: string; features?: string }[];
  }
}

/**
 * Every test: requests to any host other than localhost fail at once (nothing may come from a CDN),
 * window.open is recorded instead of opening anything, and a Content-Security-Policy violation on any page
 * fails the test.
 */
export const test = base.extend<{ cspViolations: string[] }>({
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      context.on('console', (message) => {
        if (/Content[- ]Security[- ]Policy/i.test(message.text())) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  context: async ({ context }, use) => {
    await context.route(
      (url) => url.hostname !== 'localhost' && url.hostname !== '127.0.0.1',
      (route) => route.abort('blockedbyclient'),
    );
    await context.addInitScript(() => {
      window.__opened = [];
      window.open = ((url?: string | URL, target?: string, features?: string) => {
        window.__opened.push({ url: String(url ?? ''), target, features });
        return null;
      }) as typeof window.open;
    });
    await use(context);
  },
});

export { expect };

const DB = 'olvessa';
const STORE = 'preferences';

/** Opens a same-origin page that is not the app, so the store can be prepared before the app starts. */
async function openBlank(page: Page): Promise<void> {
  if (!page.url().startsWith('http')) await page.goto('/assets/i18n/en.json');
}

/**
 * Writes entries (when given) into an IndexedDB object store of this origin, then gives back every entry it
 * holds. Run from a page of the origin; before the app starts, that is a page that is not the app.
 */
export async function storeEntries<T = unknown>(
  page: Page,
  db: string,
  store: string,
  entries: Record<string, unknown> = {},
): Promise<Record<string, T>> {
  await openBlank(page);
  return page.evaluate(
    async ({ db, store, entries }) => {
      const open = indexedDB.open(db);
      open.onupgradeneeded = () => open.result.createObjectStore(store);
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = database.transaction(store, 'readwrite');
      const os = tx.objectStore(store);
      for (const [key, value] of Object.entries(entries)) os.put(value, key);
      const keys = os.getAllKeys();
      const values = os.getAll();
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      database.close();
      return Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]]));
    },
    { db, store, entries },
  ) as Promise<Record<string, T>>;
}

/** Writes entries into the preference store (IndexedDB olvessa/preferences) before the app starts. */
export async function seedPreferences(page: Page, entries: Record<string, string>): Promise<void> {
  await storeEntries(page, DB, STORE, entries);
}

/** Every entry of the preference store, as the app wrote it. */
export function readPreferences(page: Page): Promise<Record<string, string>> {
  return storeEntries<string>(page, DB, STORE);
}

const START_SCREENS = /\/tabs\/(scan|history|generate|import-image|setting)$/;

/** Starts the app at an address and waits until the start-up job has opened the start screen. */
export async function startApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page).toHaveURL(START_SCREENS);
}

import type { Locator, Page } from '@playwright/test';
import { expect, readPreferences, seedPreferences, startApp } from './fixtures';

export const NOW = Date.UTC(2026, 0, 1, 12);

/** A stored log of `size` entries a minute apart, newest first: "Entry 0", "Entry 1", … */
export function storedLog(size: number, extra: (i: number) => object = () => ({})): string {
  return JSON.stringify(
    Array.from({ length: size }, (_, i) => ({
      id: String(NOW - i * 60_000),
      text: `Entry ${i}`,
      createdAt: new Date(NOW - i * 60_000).toISOString(),
      source: 'create',
      ...extra(i),
    })),
  );
}

export function storedBookmarks(entries: { text: string; tag?: string }[]): string {
  return JSON.stringify(
    entries.map((e, i) => ({
      id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      text: e.text,
      createdAt: new Date(NOW - i * 60_000).toISOString(),
      ...(e.tag === undefined ? {} : { tag: e.tag }),
    })),
  );
}

/** Starts the app on the log screen with the given store. */
export async function openHistory(page: Page, entries: Record<string, string>): Promise<void> {
  await seedPreferences(page, { 'not-show-update-notes-v40100': 'yes', 'start-page': '/tabs/history', ...entries });
  await startApp(page);
  await expect(page).toHaveURL(/\/tabs\/history$/);
}

export const rows = (page: Page) => page.locator('app-history .row');
export const row = (page: Page, text: string) => rows(page).filter({ has: page.getByText(text, { exact: true }) });

/** Drags a row sideways with the mouse, as a finger would, to reveal the buttons on that side. */
export async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  // a row that has just closed takes swipes again only once it has settled
  await expect(target).not.toHaveClass(/\bclosing\b/);
  const box = await target.boundingBox();
  if (!box) throw new Error('row not on screen');
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2;
  const step = direction === 'left' ? -12 : 12;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(from + i * step, y);
  await page.mouse.up();
}

export async function swipeAndTap(page: Page, target: Locator, direction: 'left' | 'right', button: string) {
  await swipe(page, target, direction);
  await target.getByRole('button', { name: button }).click();
}

export async function storedList(page: Page, key: 'scanRecords' | 'bookmarks'): Promise<Record<string, unknown>[]> {
  return JSON.parse((await readPreferences(page))[key] ?? '[]');
}

export async function scrollToEnd(page: Page): Promise<void> {
  const content = page.locator('app-history ion-content');
  await content.hover();
  await page.mouse.wheel(0, 20_000);
}

export const undoNotice = (page: Page) => page.locator('ion-toast').getByText('You can undo the deletion');

import type { Page } from '@playwright/test';
import { expect, seedPreferences, startApp } from './fixtures';

/** Starts the app on the create screen with the given settings stored first. */
export async function openCreateScreen(page: Page, settings: Record<string, string> = {}): Promise<void> {
  await seedPreferences(page, { 'start-page': '/tabs/generate', 'not-show-update-notes-v40100': 'yes', ...settings });
  await startApp(page);
  await expect(page).toHaveURL(/\/tabs\/generate$/);
}

/** Picks a content type in the create screen's picker. */
export async function chooseType(page: Page, label: string): Promise<void> {
  await page
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: /^Content Type/ }) })
    .click();
  await page.locator('ion-popover').getByRole('radio', { name: label, exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Taps Create and waits for the result screen. */
export async function create(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/result$/);
}

/**
 * A field of the create screen by its label. The result screen left a moment ago may still be in the page while the
 * create screen comes in, with read-only blocks of the same labels.
 */
export const formField = (page: Page, label: string) =>
  page.locator('app-generate').getByRole('textbox', { name: label, exact: true });

/** The read-only block of the result screen with this label. */
export const block = (page: Page, label: string) =>
  page.locator('app-result').getByRole('textbox', { name: label, exact: true });

/** The kind badge of the result screen. */
export const kindBadge = (page: Page) => page.locator('app-result ion-badge');

/** Taps a tab by its route. */
export async function tapTab(page: Page, tab: 'generate' | 'import-image' | 'scan' | 'history' | 'setting') {
  await page.locator(`app-tab-bar [data-tab="${tab}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
}

import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The open code view: the sheet with Download SVG. */
export const codeSheet = (page: Page) => page.locator('ion-modal').filter({ has: button(page, 'Download SVG') });

/** Picks a format in the create screen's Code choice. */
export async function chooseFormat(page: Page, label: string): Promise<void> {
  await page
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: /^Code/ }) })
    .click();
  await page.locator('ion-popover').getByRole('radio', { name: label, exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** The code drawn in the open code view, as a PNG data address. */
export async function drawnPicture(page: Page): Promise<string> {
  const canvas = codeSheet(page).getByRole('img');
  await expect(canvas).toBeVisible();
  // drawn once its picture is in: a canvas that was never drawn on is 300 × 150
  await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width !== 300 || c.height !== 150)).toBe(true);
  return canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL('image/png'));
}

/**
 * Shows a picture to the camera and opens the scan screen; waits for the result screen of that scan. The scan
 * screen reads the picture in view at once, so the picture is up before the screen opens, and the wait is for the
 * screen's own camera request rather than for its address, which may already have given way to the result.
 */
export async function scanPicture(page: Page, picture: string): Promise<void> {
  await page.evaluate((picture) => window.__camera.show(picture), picture);
  const requests = await page.evaluate(() => window.__camera.requests);
  await page.locator('app-tab-bar [data-tab="scan"]').click();
  await expect.poll(() => page.evaluate(() => window.__camera.requests)).toBeGreaterThan(requests);
  await expect(page).toHaveURL(/\/tabs\/result$/);
}

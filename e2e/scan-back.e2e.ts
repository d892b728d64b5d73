import type { Page } from '@playwright/test';
import { expect, readPreferences, seedPreferences, test } from './fixtures';
import { codesPng, fakeCamera, qrPng } from './fixtures/scan/pictures';

const ADDRESS = 'https://example.org/held-in-view';
const OTHER = 'Another code beside it';
const JUST_READ = 'Just read. Point the camera at another code.';

/** The texts of the log, newest first. */
async function loggedTexts(page: Page): Promise<string[]> {
  const records: { text: string }[] = JSON.parse((await readPreferences(page))['scanRecords'] ?? '[]');
  return records.map((record) => record.text);
}

const backs = [
  ['the header’s back', (page: Page) => page.getByRole('button', { name: 'Back' }).click()],
  ['the browser’s back', (page: Page) => page.goBack().then(() => undefined)],
] as const;

test.describe('back from a camera result, with the code still in view', () => {
  test.beforeEach(async ({ page }) => {
    await fakeCamera(page, { picture: await qrPng(ADDRESS) });
    await seedPreferences(page, { 'not-show-update-notes-v40100': 'yes' });
    // The code may be read before the scan screen's address is ever seen: nothing waits for that.
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect.poll(() => loggedTexts(page)).toEqual([ADDRESS]);
  });

  for (const [name, back] of backs) {
    test(`after ${name} the code just read is not taken again until it has left the view`, async ({ page }) => {
      for (const round of [1, 2]) {
        await back(page);
        await expect(page.getByText(JUST_READ)).toBeVisible();
        await expect(page).toHaveURL(/\/tabs\/scan$/);
        expect(await loggedTexts(page), `round ${round}`).toHaveLength(round);

        // The person turns the camera away and back to the code: that is a new look, read and logged once.
        await page.evaluate(() => window.__camera.clear());
        await expect(page.getByText('Point the camera at a code')).toBeVisible();
        expect(await loggedTexts(page)).toHaveLength(round);
        await page.evaluate((picture) => window.__camera.show(picture), await qrPng(ADDRESS));
        await expect(page).toHaveURL(/\/tabs\/result$/);
        await expect.poll(() => loggedTexts(page)).toEqual(Array(round + 1).fill(ADDRESS));
      }
    });
  }

  test('a code kept in view is taken again after a few seconds, and logged once more', async ({ page }) => {
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText(JUST_READ)).toBeVisible();
    // A person who keeps the camera on it means it: the result opens again by itself.
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect.poll(() => loggedTexts(page)).toEqual([ADDRESS, ADDRESS]);
  });

  test('another code coming into view beside it opens at once, with no choice between the two', async ({ page }) => {
    const picture = 'data:image/png;base64,' + (await codesPng(page, [ADDRESS, OTHER])).toString('base64');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText(JUST_READ)).toBeVisible();
    await page.evaluate((picture) => window.__camera.show(picture), picture);
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(page.getByRole('textbox', { name: 'QR Code Content' })).toHaveValue(OTHER);
    await expect.poll(() => loggedTexts(page)).toEqual([OTHER, ADDRESS]);
  });
});

import { expect, readPreferences, seedPreferences, startApp, test } from './fixtures';
import { cameraState, fakeCamera } from './fixtures/scan/pictures';

test.describe('start-up', () => {
  test('a fresh start lands on Scan and shows the version notice once', async ({ page }) => {
    await startApp(page);
    await expect(page).toHaveURL(/\/tabs\/scan$/);
    await expect(page.locator('app-scan').getByRole('banner').getByText('Olvessa')).toBeVisible();
    await expect(page.getByText('Version 4.1.0')).toBeVisible();
    // above the tab bar, not over it
    const notice = (await page.locator('ion-toast .toast-wrapper').boundingBox())!;
    const tabs = (await page.locator('app-tab-bar').boundingBox())!;
    expect(notice.y + notice.height).toBeLessThanOrEqual(tabs.y);
    expect((await readPreferences(page))['not-show-update-notes-v40100']).toBe('yes');

    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/scan$/);
    await page.waitForTimeout(1000);
    await expect(page.getByText('Version 4.1.0')).toHaveCount(0);
  });

  test('opens the configured start page, and going back does not return to the landing screen', async ({ page }) => {
    await seedPreferences(page, { 'start-page': '/tabs/history' });
    await startApp(page);
    await expect(page).toHaveURL(/\/tabs\/history$/);
    await page.goBack();
    await expect(page).not.toHaveURL(/\/tabs\/landing/);
  });

  test('applies a stored black theme to the main window', async ({ page }) => {
    await seedPreferences(page, { color: 'black' });
    await startApp(page);
    await expect(page.locator('body')).toHaveClass(/\bblack\b/);
    await expect(page.locator('ion-app')).toHaveClass(/\btheme-black\b/);
  });

  test('a stored log that is not JSON does not stop start-up and stays as it was', async ({ page }) => {
    await seedPreferences(page, { scanRecords: 'not json', color: 'dark' });
    await startApp(page);
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
    expect((await readPreferences(page))['scanRecords']).toBe('not json');
  });

  test('a page load at another address runs the start-up job first, then opens that address', async ({ page }) => {
    await seedPreferences(page, { color: 'black', 'start-page': '/tabs/setting', 'debug-mode-on': 'on' });
    await page.goto('/about');
    await expect(page.locator('app-about ion-title')).toBeVisible();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await expect(page).toHaveURL(/\/about$/);
    await expect(page.locator('body')).toHaveClass(/\bblack\b/);
  });

  test('a reload on the log stays on the log, and the scan screen is not opened', async ({ page }) => {
    await seedPreferences(page, { 'not-show-update-notes-v40100': 'yes' });
    await startApp(page);
    await page.getByRole('tab', { name: 'Log', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/history$/);
    await page.reload();
    await expect(page.locator('app-history ion-title')).toHaveText('Log');
    await expect(page).toHaveURL(/\/tabs\/history$/);
    await expect(page.locator('app-scan video')).toHaveCount(0);
  });

  const addresses: [string, string][] = [
    ['/setting-language', '/setting-language'],
    ['/tabs/generate', '/tabs/generate'],
    ['/tabs/result', '/tabs/scan'],
    ['/nowhere', '/tabs/scan'],
  ];
  for (const [address, lands] of addresses) {
    test(`a page load at ${address} opens ${lands} once started`, async ({ page }) => {
      await seedPreferences(page, { 'not-show-update-notes-v40100': 'yes' });
      await page.goto(address);
      await expect(page).toHaveURL(new RegExp(`${lands}$`));
      await expect(page.locator('ion-title').filter({ visible: true }).first()).toBeVisible();
      await expect(page.locator('#launch-screen')).toHaveCount(0);
    });
  }

  test('the screen bar follows the start-page header setting', async ({ page }) => {
    await seedPreferences(page, { 'start-page-header': 'off' });
    await startApp(page);
    await expect(page.locator('app-scan ion-title').getByText('Scan', { exact: true })).toBeVisible();
  });
});

test.describe('the tab bar', () => {
  test('a tap on a tab while another tab is still coming in is not lost: the last tap is where the app ends up', async ({
    page,
  }) => {
    await fakeCamera(page, { refuse: true });
    await seedPreferences(page, { 'not-show-update-notes-v40100': 'yes' });
    await startApp(page);
    const explained = page.getByRole('status').filter({ hasText: 'The camera is blocked for this site.' });
    await expect(explained).toBeVisible();
    expect((await cameraState(page)).requests).toBe(1);
    // Settings, and at once Scan again, as a person who changes their mind
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('tab', { name: 'Scan' }).click();
    // the scan screen is entered again: it asks for the camera again and says why it cannot scan
    await expect.poll(async () => (await cameraState(page)).requests).toBe(2);
    await expect(page).toHaveURL(/\/tabs\/scan$/);
    await expect(page.getByRole('tab', { name: 'Scan' })).toHaveAttribute('aria-selected', 'true');
    await expect(explained).toBeVisible();
  });
});

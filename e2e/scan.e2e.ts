import type { Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { expect, readPreferences, seedPreferences, startApp, test } from './fixtures';
import { barcodePng, cameraState, fakeCamera, qrPng, qrVideoFile } from './fixtures/scan/pictures';

const NOTICE_SEEN = { 'not-show-update-notes-v40100': 'yes' };
const FAKE_CAMERA_URL = 'https://example.org/fake-camera?from=y4m';

// Chromium's own fake camera plays a QR code from a video file in this file's tests; the tests that need another
// picture replace getUserMedia with a canvas of their own (fakeCamera).
test.use({
  launchOptions: {
    executablePath: chromiumPath() ?? undefined,
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideoFile(FAKE_CAMERA_URL)}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  },
});

/** The log as the result screen wrote it. */
async function loggedRecords(page: Page): Promise<{ text: string; source: string; barcodeType?: string }[]> {
  return JSON.parse((await readPreferences(page))['scanRecords'] ?? '[]');
}

/** The flashlight button's colour as drawn: "warning" while the torch is on, "primary" otherwise. */
async function torchColour(page: Page): Promise<string> {
  const classes = (await page.locator('app-scan ion-fab-button').getAttribute('class')) ?? '';
  return /\bion-color-(\w+)/.exec(classes)?.[1] ?? 'none';
}

/** Waits until the page has drawn two more frames, so whatever the last tap changed is on the screen. */
const framesDrawn = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * Starts the app on the scan screen. A code in front of the camera may be read before the start screen's address
 * is ever seen, so this waits for nothing.
 */
const startScanning = (page: Page) => page.goto('/');

/** The first content block of the result screen, by its label. */
const contentBlock = (page: Page, label: string) => page.getByRole('textbox', { name: label });

test.describe('camera scan', () => {
  test('a QR code in front of Chromium’s fake camera leads to the result screen, logged as QR_CODE', async ({
    page,
  }) => {
    await seedPreferences(page, NOTICE_SEEN);
    await startScanning(page);
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(contentBlock(page, 'QR Code Content')).toHaveValue(FAKE_CAMERA_URL);
    await expect
      .poll(() => loggedRecords(page))
      .toEqual([expect.objectContaining({ text: FAKE_CAMERA_URL, source: 'scan', barcodeType: 'QR_CODE' })]);
  });

  test('a scan vibrates only once the person has touched the page, and nothing is logged before', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await page.addInitScript(() => {
      const vibrations: unknown[] = [];
      Object.assign(window, { __vibrations: vibrations });
      const vibrate = navigator.vibrate.bind(navigator) as (pattern: VibratePattern) => boolean;
      navigator.vibrate = ((pattern: VibratePattern) => (
        vibrations.push(pattern),
        vibrate(pattern)
      )) as Navigator['vibrate'];
    });
    const vibrations = () => page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations);
    await fakeCamera(page, { picture: await qrPng('read before any touch') });
    await seedPreferences(page, { ...NOTICE_SEEN, vibration: 'on-scanned' });
    await startScanning(page);
    // Nothing may touch the page before the read: Playwright runs its page scripts and checks as user gestures.
    await page.waitForURL(/\/tabs\/result$/);
    expect(await vibrations()).toEqual([]);

    // Back is the person's first tap: the next read, of another code, vibrates.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/scan$/);
    await page.evaluate(async (picture) => window.__camera.show(picture), await qrPng('read after the touch'));
    await expect(contentBlock(page, 'QR Code Content')).toHaveValue('read after the touch');
    await expect.poll(vibrations).toEqual([100]);
    expect(logged.filter((text) => /vibrat/i.test(text))).toEqual([]);
  });

  test('an EAN-13 barcode is read as EAN_13, and the camera is let go', async ({ page }) => {
    await fakeCamera(page, { picture: await barcodePng('4006381333931', 'EAN13') });
    await seedPreferences(page, NOTICE_SEEN);
    await startScanning(page);
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect.poll(async () => (await cameraState(page)).live).toBe(0);
    await expect(contentBlock(page, 'European Article Number Content')).toHaveValue('4006381333931');
    await expect
      .poll(() => loggedRecords(page))
      .toEqual([expect.objectContaining({ text: '4006381333931', barcodeType: 'EAN_13' })]);
  });

  test('a QR code holding only blanks shows the toast and scanning goes on', async ({ page }) => {
    await fakeCamera(page, { picture: await qrPng('   ') });
    await seedPreferences(page, NOTICE_SEEN);
    await startApp(page);
    await expect(page.getByText('QR Code value cannot be empty').first()).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/\/tabs\/scan$/);
    expect((await cameraState(page)).live).toBe(1);

    // The person turns to a code with content: the same scan reads it.
    await page.evaluate(async (picture) => window.__camera.show(picture), await qrPng('after the blanks'));
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(contentBlock(page, 'QR Code Content')).toHaveValue('after the blanks');
  });

  test('a refused camera is explained in the viewfinder with no alert over it; Try again asks again, and the import screen is a tap away', async ({
    page,
  }) => {
    // Every alert that ever opens is counted, so that one coming a moment after the explanation is not missed.
    await page.addInitScript(() => {
      const alerts: string[] = [];
      Object.assign(window, { __alerts: alerts });
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes) if (node.nodeName === 'ION-ALERT') alerts.push(node.textContent ?? '');
      }).observe(document, { childList: true, subtree: true });
    });
    const alertsOpened = () => page.evaluate(() => (window as unknown as { __alerts: string[] }).__alerts);
    await fakeCamera(page, { refuse: true });
    await seedPreferences(page, NOTICE_SEEN);
    await startApp(page);
    const problem = page.getByRole('status').filter({ hasText: 'The camera is blocked for this site.' });
    await expect(problem).toContainText("Allow the camera in your browser's site settings, then tap Try again.");
    await expect(page.getByText('Point the camera at a code')).toHaveCount(0);
    await expect(problem.getByRole('link', { name: 'Import Image' })).toBeVisible();

    // Still refused: asked again, the words stay. An alert would lie over the button and take the tap.
    await problem.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(async () => (await cameraState(page)).requests).toBe(2);
    await expect(problem).toBeVisible();

    // Entering the screen again asks again, and says it the same way.
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('tab', { name: 'Scan' }).click();
    await expect.poll(async () => (await cameraState(page)).requests).toBe(3);
    await expect(problem).toBeVisible();
    await problem.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(async () => (await cameraState(page)).requests).toBe(4);
    expect(await alertsOpened()).toEqual([]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // The person allows the camera in the site settings and tries again: the camera runs.
    await page.evaluate(() => (window.__camera.refuse = false));
    await problem.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(async () => (await cameraState(page)).live).toBe(1);
    await expect(problem).toHaveCount(0);
    await expect(page.getByText('Point the camera at a code')).toBeVisible();

    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('tab', { name: 'Scan' }).click();
    await expect.poll(async () => (await cameraState(page)).live).toBe(1);
  });

  test('without any camera the viewfinder says so and links to the image import', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await fakeCamera(page, { missing: true });
    await seedPreferences(page, NOTICE_SEEN);
    await startApp(page);
    const problem = page.getByRole('status').filter({ hasText: 'No camera was found on this device.' });
    await expect(problem).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(problem.getByRole('button', { name: 'Try again' })).toBeVisible();
    await problem.getByRole('link', { name: 'Import Image' }).click();
    await expect(page).toHaveURL(/\/tabs\/import-image$/);
    expect(warnings.some((text) => text.includes('NotFoundError'))).toBe(true);
  });

  test('while scanning, a hint and a guide frame with a dark outline under its white line show', async ({ page }) => {
    await fakeCamera(page, {});
    await seedPreferences(page, NOTICE_SEEN);
    await startApp(page);
    await expect(page.getByText('Point the camera at a code')).toBeVisible();
    const strokes = await page
      .locator('app-scan .scan-guide path')
      .evaluateAll((paths) => paths.map((path) => getComputedStyle(path).stroke));
    // the dark outline shows the frame over a light picture, the white line over a dark one
    expect(strokes).toEqual(['rgba(0, 0, 0, 0.55)', 'rgb(255, 255, 255)']);
  });

  test('leaving the scan screen stops the camera, and coming back starts it again', async ({ page }) => {
    await fakeCamera(page, {}); // an empty grey picture: nothing to read
    await seedPreferences(page, NOTICE_SEEN);
    await startApp(page);
    await expect.poll(async () => (await cameraState(page)).live).toBe(1);
    await expect(page.locator('app-scan video')).toBeVisible();

    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page).toHaveURL(/\/tabs\/setting$/);
    await expect.poll(() => cameraState(page)).toMatchObject({ live: 0, stops: 1 });

    await page.getByRole('tab', { name: 'Scan' }).click();
    await expect.poll(() => cameraState(page)).toMatchObject({ requests: 2, live: 1 });
  });

  test('the torch switches where the camera has one and is off again after leaving', async ({ page }) => {
    await fakeCamera(page, { torch: true });
    await seedPreferences(page, NOTICE_SEEN);
    await startApp(page);
    await expect.poll(async () => (await cameraState(page)).live).toBe(1);
    await expect.poll(() => torchColour(page)).toBe('primary');

    await page.getByRole('button', { name: 'Flashlight' }).click();
    await expect.poll(() => torchColour(page)).toBe('warning');
    await page.getByRole('button', { name: 'Flashlight' }).click();
    await expect.poll(() => torchColour(page)).toBe('primary');
    await page.getByRole('button', { name: 'Flashlight' }).click();
    await expect.poll(() => torchColour(page)).toBe('warning');

    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect.poll(async () => (await cameraState(page)).live).toBe(0);
    await page.getByRole('tab', { name: 'Scan' }).click();
    await expect.poll(async () => (await cameraState(page)).live).toBe(1);
    await expect.poll(() => torchColour(page)).toBe('primary');
    const torch = await page.evaluate(() => window.__camera.torch);
    expect(torch.slice(0, 4)).toEqual([true, false, true, false]);
  });

  test('the flashlight button on a camera without a torch says so, and fails nothing', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await fakeCamera(page, {});
    await seedPreferences(page, NOTICE_SEEN);
    await startApp(page);
    await expect.poll(async () => (await cameraState(page)).live).toBe(1);
    await page.getByRole('button', { name: 'Flashlight' }).click();
    await expect(page.locator('ion-toast').getByText('This camera has no light.')).toBeVisible();
    await framesDrawn(page);
    expect(await torchColour(page)).toBe('primary');
    expect((await cameraState(page)).live).toBe(1);
    expect(errors).toEqual([]);
  });

  // Opening a scanned address by itself is the result screen's work; these check that a camera read gets there.
  for (const [text, opens] of [
    ['https://example.org/opened-by-itself', true],
    ['tel:+41123456789', false],
    ['sms:+41123456789', false],
  ] as const) {
    test(`with automatic opening on, a scanned ${text.split(':')[0]} address ${opens ? 'opens' : 'does not open'} by itself`, async ({
      page,
    }) => {
      await fakeCamera(page, { picture: await qrPng(text) });
      await seedPreferences(page, { ...NOTICE_SEEN, 'auto-open-url': 'on' });
      await startScanning(page);
      await expect(page).toHaveURL(/\/tabs\/result$/);
      if (opens) {
        await expect(page.getByText('Auto Open URL')).toBeVisible();
        await expect.poll(() => page.evaluate(() => window.__opened.map((o) => o.url))).toEqual([text]);
      } else {
        await expect(contentBlock(page, 'QR Code Content')).toHaveValue(text);
        await page.waitForTimeout(1000);
        await expect(page.getByText('Auto Open URL')).toHaveCount(0);
        expect(await page.evaluate(() => window.__opened)).toEqual([]);
      }
    });
  }
});

import type { Page } from '@playwright/test';
import { expect, readPreferences, seedPreferences, startApp, test } from './fixtures';
import { cameraTracks, stubCameras, type StubCamera } from './fixtures/scan/cameras';
import { qrPng } from './fixtures/scan/pictures';

const NOTICE_SEEN = { 'not-show-update-notes-v40100': 'yes' };

const back = (picture?: string): StubCamera => ({
  id: 'back-camera',
  label: 'Back Camera',
  facing: 'environment',
  torch: true,
  picture,
});
const front = (picture?: string): StubCamera => ({
  id: 'front-camera',
  label: 'Front Camera',
  facing: 'user',
  picture,
});

test.describe('camera choice', () => {
  test('with two cameras the switch reads the other camera’s code, and the choice is used on the next visit', async ({
    page,
    context,
  }) => {
    await stubCameras(page, [back(), front(await qrPng('seen by the front camera'))]);
    await seedPreferences(page, NOTICE_SEEN);
    await startApp(page);
    // Nothing chosen yet: the back camera, as a phone's scanner should.
    await expect.poll(() => cameraTracks(page)).toEqual({ opened: ['back-camera'], live: ['back-camera'] });
    await expect(page.getByRole('button', { name: 'Flashlight' })).toBeVisible();

    await page.getByRole('button', { name: 'Switch camera' }).click();
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(page.getByRole('textbox', { name: 'QR Code Content' })).toHaveValue('seen by the front camera');
    expect((await readPreferences(page))['scan-camera']).toBe('front-camera');
    // Both cameras let go: the back one on the switch, the front one on leaving.
    await expect.poll(() => cameraTracks(page)).toEqual({ opened: ['back-camera', 'front-camera'], live: [] });

    // The next visit opens the chosen camera at once, though the back one shows a code too.
    const next = await context.newPage();
    await stubCameras(next, [back(await qrPng('seen by the back camera')), front(await qrPng('front again'))]);
    await next.goto('/');
    await expect(next).toHaveURL(/\/tabs\/result$/);
    await expect(next.getByRole('textbox', { name: 'QR Code Content' })).toHaveValue('front again');
    expect(await next.evaluate(() => window.__cameras.requests)).toEqual(['front-camera']);
  });

  test('after a switch the flashlight shows only for a camera with a torch, and its torch starts off', async ({
    page,
  }) => {
    await stubCameras(page, [back(), front()]);
    await seedPreferences(page, NOTICE_SEEN);
    await startApp(page);
    await expect.poll(async () => (await cameraTracks(page)).live).toEqual(['back-camera']);
    const flashlight = page.getByRole('button', { name: 'Flashlight' });
    // drawn in the warning colour while the torch is on
    const lit = page.locator('app-scan ion-fab-button');
    await flashlight.click();
    await expect(lit).toHaveClass(/ion-color-warning/);
    expect(await page.evaluate(() => window.__cameras.applied)).toEqual([{ id: 'back-camera', set: { torch: true } }]);

    await page.getByRole('button', { name: 'Switch camera' }).click();
    await expect
      .poll(() => cameraTracks(page))
      .toEqual({ opened: ['back-camera', 'front-camera'], live: ['front-camera'] });
    await expect(flashlight).toHaveCount(0);

    await page.getByRole('button', { name: 'Switch camera' }).click();
    await expect.poll(async () => (await cameraTracks(page)).live).toEqual(['back-camera']);
    await expect(lit).toHaveClass(/ion-color-primary/);
    expect((await readPreferences(page))['scan-camera']).toBe('back-camera');

    // Leaving stops every track.
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect.poll(async () => (await cameraTracks(page)).live).toEqual([]);
  });

  test('with one camera there is no switch', async ({ page }) => {
    await stubCameras(page, [back()]);
    await seedPreferences(page, NOTICE_SEEN);
    await startApp(page);
    await expect.poll(async () => (await cameraTracks(page)).live).toEqual(['back-camera']);
    await expect(page.getByRole('button', { name: 'Flashlight' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Switch camera' })).toHaveCount(0);
  });

  test('a remembered camera that is gone gives way to the usual one', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await stubCameras(page, [back(), front()]);
    await seedPreferences(page, { ...NOTICE_SEEN, 'scan-camera': 'unplugged-camera' });
    await startApp(page);
    await expect.poll(async () => (await cameraTracks(page)).live).toEqual(['back-camera']);
    expect(await page.evaluate(() => window.__cameras.requests)).toEqual(['unplugged-camera', '']);
    expect(warnings.some((text) => text.startsWith('chosen camera'))).toBe(true);
  });
});

test.describe('camera preview', () => {
  /** Records, for the first frames handed to the decoder, whether their left half is lighter than their right. */
  const recordFrames = () => {
    const sides: string[] = [];
    Object.assign(window, { __frameSides: sides });
    const Original = window.VideoFrame;
    window.VideoFrame = class extends Original {
      constructor(...args: ConstructorParameters<typeof VideoFrame>) {
        super(...args);
        if (sides.length >= 3) return;
        const canvas = new OffscreenCanvas(this.displayWidth, this.displayHeight);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context.drawImage(this, 0, 0);
        const left = context.getImageData(10, 10, 1, 1).data[0];
        const right = context.getImageData(canvas.width - 10, 10, 1, 1).data[0];
        sides.push(left > right ? 'left lighter' : 'right lighter');
      }
    } as typeof VideoFrame;
  };
  const frameSides = (page: Page) =>
    page.evaluate(() => (window as unknown as { __frameSides: string[] }).__frameSides);

  for (const [camera, scale] of [
    [front(), -1],
    [back(), 1],
  ] as const) {
    test(`the ${camera.label.toLowerCase()}'s preview is ${scale > 0 ? 'not ' : ''}mirrored, and its frames reach the decoder as they come`, async ({
      page,
    }) => {
      await stubCameras(page, [camera]);
      await page.addInitScript(recordFrames);
      await seedPreferences(page, NOTICE_SEEN);
      await startApp(page);
      const preview = page.locator('app-scan video');
      await expect(preview).toBeVisible();
      // the horizontal scale of the preview as drawn: −1 is a mirror
      expect(await preview.evaluate((video) => new DOMMatrix(getComputedStyle(video).transform).a)).toBe(scale);
      // The stubbed camera's picture is lighter on its left.
      await expect.poll(async () => (await frameSides(page)).length).toBeGreaterThan(0);
      expect(new Set(await frameSides(page))).toEqual(new Set(['left lighter']));
    });
  }
});

test.describe('camera zoom', () => {
  const zoomCamera = (): StubCamera => ({ ...back(), zoom: { min: 1, max: 5, step: 0.1 } });
  const zoomsApplied = (page: Page) =>
    page.evaluate(() =>
      window.__cameras.applied.filter((one) => 'zoom' in one.set).map((one) => one.set['zoom'] as number),
    );

  test('the slider zooms a camera that offers zoom, keeping its torch', async ({ page }) => {
    await stubCameras(page, [zoomCamera()]);
    await seedPreferences(page, NOTICE_SEEN);
    await startApp(page);
    const slider = page.getByRole('slider', { name: 'Zoom' });
    await expect(slider).toBeVisible();
    await page.getByRole('button', { name: 'Flashlight' }).click();
    await expect(page.locator('app-scan ion-fab-button')).toHaveClass(/ion-color-warning/);
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => zoomsApplied(page)).toEqual([1, 1.1, 1.2]);
    // the torch's own change keeps the zoom, and each zoom keeps the torch on
    expect(await page.evaluate(() => window.__cameras.applied.map((one) => one.set))).toEqual([
      { torch: true, zoom: 1 },
      { torch: true, zoom: 1.1 },
      { torch: true, zoom: 1.2 },
    ]);
  });

  test('without zoom on offer there is no slider', async ({ page }) => {
    await stubCameras(page, [back()]);
    await seedPreferences(page, NOTICE_SEEN);
    await startApp(page);
    await expect.poll(async () => (await cameraTracks(page)).live).toEqual(['back-camera']);
    await expect(page.getByRole('button', { name: 'Flashlight' })).toBeVisible();
    await expect(page.getByRole('slider', { name: 'Zoom' })).toHaveCount(0);
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true, isMobile: true });

    test('two fingers spreading on the picture zoom in, and closing zoom out', async ({ page }) => {
      await stubCameras(page, [zoomCamera()]);
      await seedPreferences(page, NOTICE_SEEN);
      await startApp(page);
      await expect(page.getByRole('slider', { name: 'Zoom' })).toBeVisible();
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints:
            type === 'touchEnd'
              ? []
              : [
                  { x: 195 - spread / 2, y: 400, id: 1 },
                  { x: 195 + spread / 2, y: 400, id: 2 },
                ],
        });
      await touch('touchStart', 100);
      await touch('touchMove', 250);
      await touch('touchEnd', 0);
      // each finger's move is its own event: the zoom follows the spread step by step, to 2.5 times
      await expect.poll(async () => (await zoomsApplied(page)).at(-1)).toBe(2.5);
      const spreading = await zoomsApplied(page);
      expect(spreading).toEqual([...spreading].sort((a, b) => a - b));

      await touch('touchStart', 100);
      await touch('touchMove', 80);
      await touch('touchEnd', 0);
      await expect.poll(async () => (await zoomsApplied(page)).at(-1)).toBe(2);
      expect((await zoomsApplied(page)).slice(spreading.length).every((zoom) => zoom < 2.5 && zoom >= 2)).toBe(true);
      await expect(page.getByRole('slider', { name: 'Zoom' })).toHaveAttribute('aria-valuenow', '2');
    });
  });
});

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, seedPreferences, startApp, test } from './fixtures';
import { stubCameras } from './fixtures/scan/cameras';
import { guidance, guidedCamera, type CodePlace, type GuidanceRecord } from './fixtures/scan/guided-camera';
import { qrPng } from './fixtures/scan/pictures';

const NOTICE_SEEN = { 'not-show-update-notes-v40100': 'yes' };
const ADDRESS = 'https://example.org/guided';
// Of the camera's height: at this size the code's finder patterns are found, but its modules are too small to read.
const SMALL = 0.06;
const READABLE = 0.3;

const said = async (page: Page) => (await guidance(page)).said.map((one) => one.text);
const move = (page: Page, place: CodePlace) => page.evaluate((place) => window.__guided.move(place), place);

/** The guidance beats: two pips of one pitch, the second set a beat after the first. */
function beats(tones: GuidanceRecord['tones']): { frequency: number; beatMs: number }[] {
  const found: { frequency: number; beatMs: number }[] = [];
  for (let i = 1; i < tones.length; i++) {
    const [first, second] = [tones[i - 1], tones[i]];
    if (first.frequency === second.frequency && first.leadMs <= 10 && second.leadMs > 100) {
      found.push({ frequency: first.frequency, beatMs: second.leadMs });
    }
  }
  return found;
}

test.describe('guided scanning', () => {
  test('a small code off to the left: "left", then "closer", then the read said, the tone rising and beating faster', async ({
    page,
  }) => {
    await seedPreferences(page, { ...NOTICE_SEEN, 'guide-to-code': 'on' });
    await guidedCamera(page, { picture: await qrPng(ADDRESS), place: { x: 0.2, y: 0.5, side: SMALL } });
    await startApp(page);
    // a person's first touch of the page: a browser lets it vibrate only after one
    await page.mouse.click(20, 420);
    await expect.poll(() => said(page)).toContain('Move left');
    const atLeft = beats((await guidance(page)).tones);
    // the person moves the phone left: the code comes to the middle, still small
    await move(page, { x: 0.5, y: 0.5, side: SMALL });
    await expect.poll(() => said(page)).toContain('Closer');
    await expect.poll(async () => beats((await guidance(page)).tones).length).toBeGreaterThan(atLeft.length);
    // then nearer: the code grows and is read
    await move(page, { x: 0.5, y: 0.5, side: READABLE });
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(page.getByRole('textbox', { name: 'QR Code Content' })).toHaveValue(ADDRESS);
    await expect.poll(async () => (await said(page)).at(-1)).toBe(`Web address. ${ADDRESS}`);

    const record = await guidance(page);
    const texts = record.said.map((one) => one.text);
    const [left, closer, read] = ['Move left', 'Closer', 'Web address.'].map((text) =>
      texts.findIndex((one) => one.startsWith(text)),
    );
    expect(left).toBeGreaterThanOrEqual(0);
    expect(closer).toBeGreaterThan(left);
    expect(read).toBeGreaterThan(closer);
    expect(new Set(record.said.map((one) => one.lang))).toEqual(new Set(['en']));
    // higher and faster from the code at the left to the code in the middle
    const all = beats(record.tones);
    expect(atLeft.length).toBeGreaterThan(0);
    expect(all.at(-1)?.frequency).toBeGreaterThan(atLeft[0].frequency);
    expect(all.at(-1)?.beatMs).toBeLessThan(atLeft[0].beatMs);
    // short pulses with the directions, the read's own pattern last
    expect(record.vibrations).toContain(20);
    expect(record.vibrations.at(-1)).toEqual([60, 80, 60, 80, 120]);
  });

  test('a deceptive address is said kind first, then its warning, then the address, aloud and in the live region', async ({
    page,
  }) => {
    const deceptive = 'https://pаypal.com/signin';
    await seedPreferences(page, { ...NOTICE_SEEN, 'guide-to-code': 'on' });
    await guidedCamera(page, { picture: await qrPng(deceptive), place: { x: 0.5, y: 0.5, side: 0.4 } });
    await startApp(page);
    await expect(page).toHaveURL(/\/tabs\/result$/);
    const announcement = `Web address. Warning: the name imitates another. ${deceptive}`;
    await expect.poll(async () => (await said(page)).at(-1)).toBe(announcement);
    await expect(page.locator('body > .live-announcer')).toHaveText(announcement);
  });
});

test('with nothing to read for a while, guidance says so with its own sound, and how to go on', async ({ page }) => {
  await seedPreferences(page, { ...NOTICE_SEEN, 'guide-to-code': 'on' });
  // the code is too small to be found at all
  await guidedCamera(page, { picture: await qrPng(ADDRESS), place: { x: 0.5, y: 0.5, side: 0.02 } });
  await startApp(page);
  await expect.poll(() => said(page), { timeout: 20_000 }).toEqual(['No code found. Move the phone slowly back.']);
  // two low notes, falling: unlike the beats and the read's chord
  const tones = (await guidance(page)).tones;
  expect(tones).toHaveLength(2);
  expect(tones[1].frequency).toBeLessThan(tones[0].frequency);
  expect(beats(tones)).toEqual([]);
  await expect(page.locator('body > .live-announcer')).toHaveText('No code found. Move the phone slowly back.');
});

test.describe('small and distant codes', () => {
  const zoom = { min: 1, max: 5, step: 0.1 };

  test('a small code in a camera that zooms is read after the app zoomed in, and the zoom goes back after the read', async ({
    page,
  }) => {
    await seedPreferences(page, NOTICE_SEEN);
    await guidedCamera(page, { picture: await qrPng(ADDRESS), place: { x: 0.5, y: 0.5, side: SMALL }, zoom });
    await startApp(page);
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(page.getByRole('textbox', { name: 'QR Code Content' })).toHaveValue(ADDRESS);
    await expect.poll(async () => (await guidance(page)).zooms.at(-1)).toBe(1);
    const record = await guidance(page);
    const widest = Math.max(...record.zooms);
    expect(widest).toBeGreaterThan(1);
    // step by step up, then straight back
    const up = record.zooms.slice(0, record.zooms.indexOf(widest) + 1);
    expect(up).toEqual([...up].sort((a, b) => a - b));
    expect(record.zoomTexts).toContain(`Zoom ${widest.toFixed(1)}×`);
    // guidance is off by default on the web, which cannot tell a screen reader
    expect(record.said).toEqual([]);
  });

  test('a tap on the picture focuses a camera that can there, and the zoom stays as it is', async ({ page }) => {
    await seedPreferences(page, NOTICE_SEEN);
    await guidedCamera(page, { picture: await qrPng(ADDRESS), place: { x: 0.5, y: 0.5, side: 0.03 }, focus: true });
    await startApp(page);
    const preview = page.locator('app-scan video.scan-preview');
    await expect(preview).toBeVisible();
    const box = await preview.boundingBox();
    if (!box) throw new Error('no preview');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(async () => (await guidance(page)).focused.length).toBe(1);
    const [{ mode, points }] = (await guidance(page)).focused;
    expect(mode).toBe('single-shot');
    expect(points[0].x).toBeCloseTo(0.5, 1);
    expect(points[0].y).toBeCloseTo(0.5, 1);
    expect((await guidance(page)).zooms).toEqual([]);
  });

  test('the same small code in a camera without zoom is not read', async ({ page }) => {
    await seedPreferences(page, NOTICE_SEEN);
    await guidedCamera(page, { picture: await qrPng(ADDRESS), place: { x: 0.5, y: 0.5, side: SMALL } });
    await startApp(page);
    await expect.poll(async () => (await guidance(page)).frames, { timeout: 20_000 }).toBeGreaterThan(60);
    await expect(page).toHaveURL(/\/tabs\/scan$/);
    await expect(page.getByText('Point the camera at a code')).toBeVisible();
  });
});

for (const color of ['light', 'black']) {
  test(`the scan screen with guidance on names its controls and their state, ${color} theme`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await stubCameras(page, [
      {
        id: 'back-camera',
        label: 'Back Camera',
        facing: 'environment',
        torch: true,
        zoom: { min: 1, max: 5, step: 0.1 },
      },
      { id: 'front-camera', label: 'Front Camera', facing: 'user' },
    ]);
    await seedPreferences(page, { ...NOTICE_SEEN, color, 'guide-to-code': 'on' });
    await startApp(page);
    await expect(page.getByRole('button', { name: 'Flashlight' })).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('button', { name: 'Switch camera. Back camera in use' })).toBeVisible();
    await expect(page.getByRole('slider', { name: 'Zoom' })).toHaveAttribute('aria-valuenow', '1');
    await expect(page.getByRole('switch', { name: 'Scan several' })).not.toBeChecked();
    await page.screenshot({ path: test.info().outputPath(`scan-guided-${color}.png`) });
    const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
}

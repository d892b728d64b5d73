// The first scan, as a person meets it: the app opened in a browser that has never seen it (fresh profile, the
// service worker allowed to install), a QR code on a desk in front of Chromium's fake camera, until the result
// screen shows the code's text; then the same on a second visit, with the service worker filled.
import { cameraVideo } from './scan-scene.mjs';
import { launchProfile, middle, seenScript, serviceWorkerFilled, spread } from './scan-tools.mjs';

const RUNS = 5;
const TEXT = 'https://example.org/bench/first-scan?from=camera';

/** Waits until the result screen shows the text; gives its time from the start of the navigation. */
async function resultShown(page) {
  await page.waitForFunction(() => window.__seen?.result > 0, null, { timeout: 30_000, polling: 50 });
  return page.evaluate(() => window.__seen.result);
}

export async function run({ browser, baseURL }) {
  const video = await cameraVideo(browser, baseURL, TEXT);
  const cold = [];
  const warm = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page, close } = await launchProfile(video);
    try {
      await context.addInitScript(seenScript(TEXT));
      await page.goto(`${baseURL}/`, { waitUntil: 'commit' });
      cold.push(await resultShown(page));
      // The second visit starts once the service worker holds the app, in a new tab, as a person comes back.
      await serviceWorkerFilled(page);
      const again = await context.newPage();
      await page.close();
      await again.goto(`${baseURL}/`, { waitUntil: 'commit' });
      warm.push(await resultShown(again));
    } finally {
      await close();
    }
  }
  const label = '(fake camera: QR code on a desk, 1280×720; navigation start → the result screen shows its text)';
  return [
    {
      name: `first scan, cold start on a fresh profile ${label}`,
      value: spread(cold, 'ms'),
      goal: '≤ 1500 ms',
      met: middle(cold) <= 1500,
    },
    {
      name: 'first scan, second visit with the service worker filled (same path)',
      value: spread(warm, 'ms'),
      goal: '≤ 800 ms',
      met: middle(warm) <= 800,
    },
  ];
}

// Photo import as a person meets it: on the import screen, Import Image is tapped and a phone photo of a desk
// with a QR code on it is chosen in the real file chooser; the figure runs from the choice (the input's change
// event) to the first frame in which the result screen shows the code's text with no overlay left. Each run is a
// fresh browser on its second visit (the service worker holds the app) and the app's first import, so the memory
// added includes the decoder growing its own heap.
import { seed } from './lib.mjs';
import { photoFile } from './scan-scene.mjs';
import {
  launchProfile,
  middle,
  rendererRss,
  rssPeak,
  seenScript,
  serviceWorkerFilled,
  sleep,
  spread,
} from './scan-tools.mjs';

const PHOTOS = [
  { label: '12 MP', width: 4000, height: 3000, runs: 5, goalMs: 1000 },
  { label: '48 MP', width: 8000, height: 6000, runs: 3, goalMs: 2000, goalMb: 450 },
];

async function importOnce(baseURL, path, text) {
  const { context, page, profile, close } = await launchProfile(null);
  try {
    await seed(page, baseURL, { 'start-page': '/tabs/import-image', 'not-show-update-notes-v40100': 'yes' });
    await context.addInitScript(seenScript(text));
    await page.goto(`${baseURL}/`);
    await serviceWorkerFilled(page);
    await page.goto(`${baseURL}/`);
    await page.waitForURL(/\/tabs\/import-image$/);
    await sleep(1500);
    const before = rendererRss(profile);
    const stop = rssPeak(profile);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import Image' }).click();
    await (await chooser).setFiles(path);
    await page.waitForFunction(() => window.__seen?.overlayGone > 0, null, { timeout: 30_000, polling: 50 });
    const peak = stop();
    const seen = await page.evaluate(() => window.__seen);
    // What stays once the person is back on the import screen.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/tabs\/import-image$/);
    await sleep(10_000);
    const leftMb = rendererRss(profile) - before;
    return { ms: seen.overlayGone - seen.chosen, textMs: seen.result - seen.chosen, addedMb: peak - before, leftMb };
  } finally {
    await close();
  }
}

export async function run({ browser, baseURL }) {
  const rows = [];
  for (const photo of PHOTOS) {
    const text = `https://example.org/bench/import?photo=${photo.width}x${photo.height}`;
    const path = await photoFile(browser, baseURL, text, photo.width, photo.height);
    const runs = [];
    for (let i = 0; i < photo.runs; i++) runs.push(await importOnce(baseURL, path, text));
    const ms = runs.map((r) => r.ms);
    rows.push({
      name: `${photo.label} photo (JPEG of a desk with a QR code) chosen in the file chooser → result screen with every overlay gone`,
      value: spread(ms, 'ms'),
      goal: `≤ ${photo.goalMs} ms`,
      met: middle(ms) <= photo.goalMs,
    });
    rows.push({
      name: `… (component: chosen → the result screen's text first drawn, the overlay still closing)`,
      value: spread(
        runs.map((r) => r.textMs),
        'ms',
      ),
    });
    const added = runs.map((r) => r.addedMb);
    rows.push({
      name: `… renderer RSS (page + decoder worker) added at the peak, over the import screen before the tap`,
      value: spread(added, 'MB'),
      ...(photo.goalMb ? { goal: `≤ ${photo.goalMb} MB`, met: middle(added) <= photo.goalMb } : {}),
    });
    rows.push({
      name: `… renderer RSS left 10 s after going back to the import screen`,
      value: spread(
        runs.map((r) => r.leftMb),
        'MB',
      ),
    });
  }
  return rows;
}

// Memory while scanning, as the phone's browser would hold it: the resident size of the renderer processes of a
// browser of our own (page, decoder worker and service worker all live there), with Chromium's fake camera
// playing a desk scene. Then a long run of scans: a code in view → result screen → back, forty times.
import { seed } from './lib.mjs';
import { cameraVideo } from './scan-scene.mjs';
import { forgetSeen, frameCounter, launchProfile, rendererRss, seenScript, sleep } from './scan-tools.mjs';

const TEXT = 'https://example.org/bench/scan-cycles';
const CYCLES = 40;

/** The app at rest on the create tab, then 15 s on the scan screen (no code in view), then 10 s back on create. */
async function scanScreenMemory(browser, baseURL) {
  const video = await cameraVideo(browser, baseURL, null);
  const { context, page, profile, close } = await launchProfile(video);
  try {
    await context.addInitScript(frameCounter);
    await seed(page, baseURL, { 'start-page': '/tabs/generate' });
    await page.goto(`${baseURL}/`);
    await page.waitForURL(/\/tabs\/generate$/);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await sleep(5000);
    const rest = rendererRss(profile);
    await page.locator('app-tab-bar [data-tab="scan"]').click();
    await page.locator('app-scan video.shown').waitFor({ timeout: 20_000 });
    const framesBefore = await page.evaluate(() => window.__frames);
    let peak = 0;
    for (let t = 0; t < 15; t++) {
      await sleep(1000);
      peak = Math.max(peak, rendererRss(profile));
    }
    const scanning = rendererRss(profile);
    const frames = (await page.evaluate(() => window.__frames)) - framesBefore;
    await page.locator('app-tab-bar [data-tab="generate"]').click();
    await page.waitForURL(/\/tabs\/generate$/);
    await sleep(10_000);
    const left = rendererRss(profile);
    return { rest, scanning, peak, left, frames };
  } finally {
    await close();
  }
}

/**
 * Forty scans in a row; the memory after each (on the result screen) and how many read the code. With `collect`,
 * the page's garbage is collected before each reading (a component figure: what is kept, not when the browser
 * chooses to collect).
 */
async function scanCycles(browser, baseURL, collect = false) {
  const video = await cameraVideo(browser, baseURL, TEXT);
  const { context, page, profile, close } = await launchProfile(video);
  const after = [];
  let read = 0;
  try {
    const devtools = collect ? await context.newCDPSession(page) : null;
    await context.addInitScript(seenScript(TEXT));
    await page.goto(`${baseURL}/`);
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      try {
        await page.waitForFunction(() => window.__seen?.overlayGone > 0, null, { timeout: 15_000, polling: 50 });
      } catch {
        break;
      }
      read++;
      await devtools?.send('HeapProfiler.collectGarbage');
      after.push(rendererRss(profile));
      await forgetSeen(page);
      await page.getByRole('button', { name: 'Back' }).click();
    }
  } finally {
    await close();
  }
  return { read, after };
}

/** The control: forty rounds of log entry → result screen → Back, without the camera. */
async function logCycles(baseURL) {
  const { context, page, profile, close } = await launchProfile(null);
  const after = [];
  let read = 0;
  try {
    const record = { id: '1', text: TEXT, createdAt: new Date().toISOString(), source: 'scan', barcodeType: 'QR_CODE' };
    // Without the QR code view that a log entry opens by default, so that the round is the same as a scan's.
    await seed(page, baseURL, {
      'start-page': '/tabs/history',
      'show-qr-after-log-view': 'off',
      scanRecords: JSON.stringify([record]),
    });
    await context.addInitScript(seenScript(TEXT));
    await page.goto(`${baseURL}/`);
    await page.waitForURL(/\/tabs\/history$/);
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      await page.locator('app-history .row .face').first().click();
      try {
        await page.waitForFunction(() => window.__seen?.overlayGone > 0, null, { timeout: 15_000, polling: 50 });
      } catch {
        break;
      }
      read++;
      after.push(rendererRss(profile));
      await forgetSeen(page);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.waitForURL(/\/tabs\/history$/);
    }
  } finally {
    await close();
  }
  return { read, after };
}

export async function run({ browser, baseURL }) {
  const memory = await scanScreenMemory(browser, baseURL);
  const cycles = await scanCycles(browser, baseURL);
  const collected = await scanCycles(browser, baseURL, true);
  const fromLog = await logCycles(baseURL);
  const mb = (v) => `${v.toFixed(0)} MB`;
  const added = memory.scanning - memory.rest;
  const left = memory.left - memory.rest;
  const driftOf = ({ after }) => (after.length >= CYCLES ? after[CYCLES - 1] - after[4] : NaN);
  const drift = driftOf(cycles);
  const collectedDrift = driftOf(collected);
  const logDrift = driftOf(fromLog);
  return [
    {
      name: `scan screen 15 s, fake camera 1280×720 without a code (${memory.frames} frames decoded): renderer RSS added over the app at rest (${mb(memory.rest)} → ${mb(memory.scanning)}, peak ${mb(memory.peak)})`,
      value: mb(added),
      goal: '≤ 150 MB',
      met: added <= 150,
    },
    {
      name: `… then 10 s on the create tab: renderer RSS left over the app at rest (${mb(memory.left)})`,
      value: mb(left),
      goal: '≤ 50 MB',
      met: left <= 50,
    },
    {
      name: `${CYCLES} scans in a row (code on a desk in view → result screen, overlay gone → Back), read`,
      value: `${cycles.read}/${CYCLES}`,
      goal: `${CYCLES}/${CYCLES}`,
      met: cycles.read === CYCLES,
    },
    {
      name: `… renderer RSS drift from the 5th to the ${CYCLES}th result (${cycles.after.length > 4 ? `${mb(cycles.after[4])} → ${mb(cycles.after[cycles.after.length - 1])}` : 'too few reads'})`,
      value: Number.isNaN(drift) ? 'not measured' : mb(drift),
      goal: '≤ 30 MB',
      met: drift <= 30,
    },
    {
      name: `… (component: the same run with the page's garbage collected before each reading, ${collected.read}/${CYCLES} read)`,
      value: Number.isNaN(collectedDrift) ? 'not measured' : mb(collectedDrift),
    },
    {
      name: `… (control: ${fromLog.read} rounds log entry → result screen → Back without the camera, the same drift)`,
      value: Number.isNaN(logDrift) ? 'not measured' : mb(logDrift),
    },
  ];
}

// Scanning several codes in a row: the scan screen with "Scan several" on, a camera that shows 200 different QR
// codes one after another, until the batch sheet lists all 200. Measured: the main-thread tasks over 50 ms
// (Long Tasks API) from the first entry on, while the sheet is open and growing; and how long the 200 took.
import QRCode from 'qrcode';
import { seed } from './lib.mjs';

const CODES = 200;
/** How long the camera shows each code: a few frames, as a hand moves from one code to the next. */
const SHOW_MS = 300;

/** Replaces the camera with a canvas showing the codes in turn; notes every task over 50 ms. */
function fakeCamera({ pictures, showMs }) {
  /** @type {Window['__batchBench']} */
  const bench = { shown: 0, longTasks: [] };
  window.__batchBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const canvas = document.createElement('canvas');
  canvas.width = 1280;
  canvas.height = 720;
  const context = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
  const images = pictures.map((address) => {
    const image = new Image();
    image.src = address;
    return image;
  });
  const started = performance.now();
  const draw = () => {
    const index = Math.floor((performance.now() - started) / showMs) % images.length;
    bench.shown = Math.max(bench.shown, index + 1);
    context.fillStyle = '#8a8a8a';
    context.fillRect(0, 0, canvas.width, canvas.height);
    const image = images[index];
    if (image.complete) context.drawImage(image, 440, 160, 400, 400);
  };
  setInterval(draw, 33);
  navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(30);
}

export async function run({ browser, baseURL }) {
  const pictures = await Promise.all(
    Array.from({ length: CODES }, (_, i) =>
      QRCode.toDataURL(`https://example.org/bench/batch/${i}`, { margin: 4, width: 300 }),
    ),
  );
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await seed(page, baseURL, { 'not-show-update-notes-v40100': 'yes', scanBatch: '[]', vibration: 'off' });
    await context.addInitScript(fakeCamera, { pictures, showMs: SHOW_MS });
    await page.goto(`${baseURL}/`);
    const entries = page.locator('app-batch-panel .batch-entry');
    await entries.first().waitFor({ timeout: 30_000 });
    const from = await page.evaluate(() => performance.now());
    await page.waitForFunction(
      (codes) => document.querySelectorAll('app-batch-panel .batch-entry').length >= codes,
      CODES,
      {
        timeout: CODES * SHOW_MS * 3,
        polling: 200,
      },
    );
    const to = await page.evaluate(() => performance.now());
    const tasks = await page.evaluate(
      ({ from, to }) => window.__batchBench.longTasks.filter((task) => task.start >= from && task.start <= to),
      { from, to },
    );
    const longest = Math.max(0, ...tasks.map((task) => task.duration));
    // The observer sees the start-up's long tasks: evidence that it works here.
    const before = await page.evaluate(
      (from) => window.__batchBench.longTasks.filter((task) => task.start < from).length,
      from,
    );
    const label = `(fake camera: ${CODES} QR codes shown ${SHOW_MS} ms each; first entry → ${CODES} entries in the sheet)`;
    return [
      {
        name: `batch scanning, main-thread tasks over 50 ms while the sheet grows to ${CODES} ${label}`,
        value: tasks.length === 0 ? 'none' : `${tasks.length}, longest ${longest.toFixed(0)} ms`,
        goal: 'none',
        met: tasks.length === 0,
      },
      {
        name: 'batch scanning, main-thread tasks over 50 ms before the first entry (start-up; shows the observer works)',
        value: String(before),
      },
      {
        name: `batch scanning, time for ${CODES} codes (same path; at most ${((CODES * SHOW_MS) / 1000).toFixed(0)} s shown)`,
        value: `${((to - from) / 1000).toFixed(1)} s`,
      },
    ];
  } finally {
    await context.close();
  }
}

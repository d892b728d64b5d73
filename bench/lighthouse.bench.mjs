// Lighthouse's mobile profile (simulated slow 4G, 4× slower CPU) on the production build served compressed, each
// run in a fresh Chromium profile of its own.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { largeStore, median, ms, range, seed } from './lib.mjs';

const RUNS = Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 3);
/** A folder to keep each run's full report in (JSON), for a closer look. */
const REPORTS = process.env['BENCH_LIGHTHOUSE_REPORTS'];
let reportNumber = 0;
const GOAL = 90;
const FLAGS = ['--headless=new', '--no-sandbox'];
/** The camera of the browser tests, granted at once, with the fake device's moving picture. */
const CAMERA = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

/** One Lighthouse run on `url` in a new profile; `entries` are written into the app's store first. */
async function audit(url, baseURL, entries, flags) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'olvessa-lighthouse-'));
  try {
    if (entries) {
      // The profile is prepared by a browser of its own that then quits, so Lighthouse finds only the stored
      // entries: the page that writes them is no file of the app, which leaves the HTTP cache without app files.
      const context = await chromium.launchPersistentContext(userDataDir, {
        executablePath: chromiumPath() ?? undefined,
        args: ['--no-sandbox'],
      });
      await seed(await context.newPage(), baseURL, entries, '/bench-seed.txt');
      await context.close();
    }
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath() ?? undefined,
      chromeFlags: flags,
      userDataDir,
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // a fresh profile already; a seeded one keeps its store
        disableStorageReset: Boolean(entries),
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      const { lhr } = result;
      if (REPORTS) {
        mkdirSync(REPORTS, { recursive: true });
        writeFileSync(join(REPORTS, `lighthouse-${++reportNumber}.json`), JSON.stringify(lhr));
      }
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      const metric = (id) => /** @type {number} */ (lhr.audits[id]?.numericValue ?? NaN);
      return {
        score: Math.round((lhr.categories['performance'].score ?? 0) * 100),
        fcp: metric('first-contentful-paint'),
        lcp: metric('largest-contentful-paint'),
        tbt: metric('total-blocking-time'),
        cls: metric('cumulative-layout-shift'),
        si: metric('speed-index'),
        finalUrl: lhr.finalDisplayedUrl,
      };
    } finally {
      chrome.kill();
    }
  } finally {
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

async function series(label, url, baseURL, entries, flags = FLAGS) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    process.stderr.write(`  lighthouse ${label}, run ${i + 1} of ${RUNS}\n`);
    runs.push(await audit(url, baseURL, entries, flags));
  }
  const pick = (key) => runs.map((r) => r[key]);
  const scores = pick('score');
  const worst = Math.min(...scores);
  const seconds = (v) => `${(v / 1000).toFixed(2)} s`;
  return [
    {
      name: `Lighthouse mobile performance, ${label} (median of ${RUNS}; range ${range(scores)})`,
      value: String(median(scores)),
      goal: `≥ ${GOAL}`,
      met: median(scores) >= GOAL,
    },
    {
      name: `  the same: worst run`,
      value: String(worst),
      goal: `≥ ${GOAL}`,
      met: worst >= GOAL,
    },
    {
      name: `  its metrics (median): first / largest paint, speed index, layout shift`,
      value: `${seconds(median(pick('fcp')))} / ${seconds(median(pick('lcp')))}, ${seconds(median(pick('si')))}, ${median(pick('cls')).toFixed(3)}`,
    },
    {
      name: `  its total blocking time (median; range ${range(pick('tbt'), ms)})`,
      value: ms(median(pick('tbt'))),
    },
  ];
}

export async function run({ baseURL }) {
  return [
    // headless Chromium without a camera: the start screen says so, as it does while a first visit's camera
    // question is still open
    ...(await series('first visit to / (fresh profile; no camera)', `${baseURL}/`, baseURL, null)),
    ...(await series(
      'first visit to / (fresh profile; camera granted at once, scanning its picture)',
      `${baseURL}/`,
      baseURL,
      null,
      [...FLAGS, ...CAMERA],
    )),
    ...(await series(
      'log tab as start page, 10,000 log entries + 1,000 bookmarks stored',
      `${baseURL}/tabs/history`,
      baseURL,
      { 'not-show-update-notes-v40100': 'yes', 'start-page': '/tabs/history', ...largeStore() },
    )),
  ];
}

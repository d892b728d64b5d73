import { kB, median, ms } from './lib.mjs';

const RUNS = 3;
const GOAL_KB = 250;

/**
 * A first visit (fresh context, service worker allowed as for a user) to `/`: every script the page and its
 * workers request until the start screen is interactive, that is until the first frame that shows its title
 * (noted in the page itself); and what loads after that (screens loaded ahead once the browser is idle).
 */
async function firstVisit(browser, baseURL) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    const check = () => {
      const title = document.querySelector('app-scan ion-title');
      const page = title?.closest('.ion-page');
      if (title && title.getBoundingClientRect().height > 0 && !page?.classList.contains('ion-page-invisible')) {
        window.__bench = { shownAt: performance.timeOrigin + performance.now() };
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const page = await context.newPage();
  const scripts = [];
  const onRequest = (request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('.js') && !url.pathname.endsWith('.mjs')) return;
    const entry = { path: url.pathname, sw: !!request.serviceWorker(), bytes: 0, startedAt: Infinity };
    scripts.push(entry);
    request.response().then(async (response) => {
      if (!response) return;
      entry.startedAt = request.timing().startTime;
      entry.encoding = (await response.allHeaders())['content-encoding'] ?? 'identity';
      entry.bytes = (await request.sizes()).responseBodySize;
    });
  };
  context.on('request', onRequest);
  const started = Date.now();
  await page.goto(baseURL + '/');
  await page.waitForURL(/\/tabs\/scan$/);
  await page.waitForFunction(() => window.__bench?.shownAt);
  const shownAt = await page.evaluate(() => window.__bench.shownAt);
  // what comes later: screens and files fetched ahead in the background
  await page.waitForTimeout(8000);
  context.off('request', onRequest);
  await Promise.all(context.pages().map((p) => p.waitForLoadState('networkidle')));
  await context.close();
  const before = scripts.filter((s) => s.startedAt < shownAt && !s.sw);
  const later = scripts.filter((s) => s.startedAt >= shownAt && !s.sw);
  if (process.env['BENCH_LIST_SCRIPTS']) {
    for (const s of [...before].sort((a, b) => b.bytes - a.bytes)) process.stderr.write(`  ${s.bytes}\t${s.path}\n`);
  }
  const encodings = new Set(before.map((s) => s.encoding));
  return {
    interactiveMs: shownAt - started,
    beforeBytes: before.reduce((sum, s) => sum + s.bytes, 0),
    beforeCount: before.length,
    laterBytes: later.reduce((sum, s) => sum + s.bytes, 0),
    laterCount: later.length,
    encodings: [...encodings].join(', '),
  };
}

export async function run({ browser, serve }) {
  // gzip only, so the bytes are gzip bytes whatever else the browser would accept
  const gzip = await serve({ encodings: ['gzip'] });
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await firstVisit(browser, gzip.baseURL));
  await gzip.close();
  const last = runs[runs.length - 1];
  const bytes = median(runs.map((r) => r.beforeBytes));
  return [
    {
      name: `JavaScript transferred before the start screen is interactive (gzip; every script the page and its workers requested on a first visit: ${last.beforeCount} files, ${last.encodings})`,
      value: kB(bytes),
      goal: `≤ ${GOAL_KB} kB`,
      met: bytes <= GOAL_KB * 1024,
    },
    {
      name: '  navigation to that moment (the first frame showing the start screen; not throttled)',
      value: ms(median(runs.map((r) => r.interactiveMs))),
    },
    {
      name: `  JavaScript fetched after it by the page (screens loaded ahead once idle: ${last.laterCount} files; gzip)`,
      value: kB(median(runs.map((r) => r.laterBytes))),
    },
  ];
}

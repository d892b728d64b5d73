// Helpers of the scan and import benchmarks: a browser of their own with Chromium's fake camera playing a file, the
// resident memory of its renderer processes, and when the person sees the result.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path.mjs';

/**
 * A browser on a fresh profile of its own (a first visit: empty storage, no service worker), with the fake camera
 * playing `video` in a loop. The profile folder lets the benchmark find the browser's processes.
 */
export async function launchProfile(video) {
  const profile = mkdtempSync(join(tmpdir(), 'olvessa-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath() ?? undefined,
    viewport: { width: 390, height: 844 },
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      ...(video ? [`--use-file-for-fake-video-capture=${video}`] : []),
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  // Nothing may leave the machine.
  await context.route(
    (url) => url.hostname !== 'localhost' && url.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    profile,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** The profile's renderer processes (the page, its workers, its service worker), as ps lists them. */
function rendererPids(profile) {
  const lines = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8', maxBuffer: 64 << 20 }).split('\n');
  return lines
    .filter((line) => line.includes('--type=renderer') && line.includes(`--user-data-dir=${profile}`))
    .map((line) => Number.parseInt(line.trim(), 10));
}

/** The resident size of these processes in MB: what ps shows as RSS, read from /proc/<pid>/statm. */
function rssOf(pids) {
  let pages = 0;
  for (const pid of pids) {
    try {
      pages += Number(readFileSync(`/proc/${pid}/statm`, 'utf8').split(' ')[1]);
    } catch {
      // the process has ended
    }
  }
  return (pages * 4096) / (1 << 20);
}

/** The resident memory of the profile's renderer processes, in MB. */
export function rendererRss(profile) {
  return rssOf(rendererPids(profile));
}

/**
 * Samples the renderers' resident memory every `everyMs` until stopped; gives the highest value seen. The
 * processes are looked up once: the page and its worker keep theirs.
 */
export function rssPeak(profile, everyMs = 25) {
  const pids = rendererPids(profile);
  let peak = rssOf(pids);
  const timer = setInterval(() => (peak = Math.max(peak, rssOf(pids))), everyMs);
  return () => {
    clearInterval(timer);
    return Math.max(peak, rssOf(pids));
  };
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * An init script noting, in the page's own clock (0 = the start of the navigation), when a file was chosen in a
 * file input, the first frame in which the result screen shows `text` in its content field, and the first frame in
 * which it does so with no loading overlay left in the page.
 */
export function seenScript(text) {
  return `(() => {
    const text = ${JSON.stringify(text)};
    // away: the text has been off the screen since the last result was noted (a result screen may be reused).
    const seen = (window.__seen = { chosen: 0, result: 0, overlayGone: 0, away: true });
    document.addEventListener('change', (event) => {
      if (event.target instanceof HTMLInputElement && event.target.type === 'file') seen.chosen = performance.now();
    }, true);
    const shown = () => {
      if (!location.pathname.endsWith('/tabs/result')) return false;
      for (const field of document.querySelectorAll('app-result textarea')) {
        if (field.value !== text || !field.checkVisibility()) continue;
        const box = field.getBoundingClientRect();
        if (box.width > 0 && box.bottom > 0 && box.top < innerHeight) return true;
      }
      return false;
    };
    const look = (now) => {
      const visible = shown();
      if (!visible) seen.away = true;
      if (seen.away && !seen.result && visible) seen.result = now;
      if (seen.result && !seen.overlayGone && !document.querySelector('ion-loading') && visible) seen.overlayGone = now;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

/** Resets the notes of seenScript for the next result in the same page, which counts once the text was gone. */
export const forgetSeen = (page) =>
  page.evaluate(() => Object.assign(window.__seen, { result: 0, overlayGone: 0, away: false }));

/** "min–max (median)" of a list of figures. */
export function spread(values, unit) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted[Math.floor(sorted.length / 2)];
  const f = (v) => (unit === 'MB' ? v.toFixed(0) : v.toFixed(0));
  return `${f(mid)} ${unit} (${f(sorted[0])}–${f(sorted[sorted.length - 1])}, ${values.length} runs)`;
}

/** The median of a list. */
export function middle(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** An init script counting the camera frames the page hands to the decoder worker (window.__frames). */
export const frameCounter = `(() => {
  window.__frames = 0;
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (message && message.kind === 'frame') window.__frames++;
    return post.call(this, message, ...rest);
  };
})();`;

/**
 * Waits until the service worker is active and holds every file it prefetches (its manifest's prefetch groups), as
 * on a person's second visit; a browser without one (or a build without it) goes on at once. Asked anew every
 * 250 ms from here: a visit that began while the worker was still installing would be taken over half-way.
 */
export async function serviceWorkerFilled(page, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const state = await page.evaluate(async () => {
      if (!navigator.serviceWorker) return 'none';
      const manifest = await fetch('/ngsw.json', { cache: 'no-store' })
        .then((response) => (response.ok ? response.json() : null))
        .catch(() => null);
      if (!manifest) return 'none';
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration?.active?.state !== 'activated' || registration.installing || registration.waiting) {
        return 'installing';
      }
      const urls = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
      for (const url of urls) if (!(await caches.match(url))) return 'filling';
      return 'filled';
    });
    if (state === 'none' || state === 'filled') return;
    if (Date.now() > deadline) throw new Error(`service worker still ${state} after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

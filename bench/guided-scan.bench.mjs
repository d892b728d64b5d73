// A small code off to the side, as a person who cannot see the screen meets it: the code comes into view small and
// off-centre; with guidance and zoom the modelled person follows each spoken direction after a reaction time, and
// the camera zooms toward the code once it stands where zooming keeps it in view; without either, the person has
// nothing to go by and holds the phone where it is. Measured from the code coming into view to the result screen.
import QRCode from 'qrcode';
import { guidedCameraPage } from '../scripts/guided-camera.mjs';
import { seed } from './lib.mjs';
import { middle, spread } from './scan-tools.mjs';

const RUNS = 3;
const TEXT = 'https://example.org/bench/guided';
/** How long the person waits for a read before giving up. */
const GIVE_UP_MS = 15_000;
// far enough out that zooming alone would push it out of view
const START = { x: 0.12, y: 0.68, side: 0.06 };
const ZOOM = { min: 1, max: 5, step: 0.1 };
// A person turns the phone a tenth of the view per direction heard, or comes a third nearer, after 0.6 s.
const PERSON = { reactMs: 600, step: 0.1, nearer: 1.35 };

/**
 * The time from the code coming into view to the result screen, or null when it was not read in GIVE_UP_MS.
 * @param {{ guided: boolean, zoom: boolean }} way what the scan has: guidance, a camera that zooms
 */
async function timeToRead(browser, baseURL, picture, way) {
  const { guided, zoom } = way;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await seed(page, baseURL, {
      'not-show-update-notes-v40100': 'yes',
      'guide-to-code': guided ? 'on' : 'off',
      'scan-record-logging': 'off',
    });
    await context.addInitScript(guidedCameraPage, {
      picture,
      place: null,
      ...(zoom ? { zoom: ZOOM } : {}),
      // without guidance the person hears nothing to follow
      ...(guided ? { person: PERSON } : {}),
    });
    await page.goto(`${baseURL}/`);
    // the code comes into view once the scan runs
    await page.waitForFunction(() => window.__guided.frames > 5, null, { timeout: 30_000, polling: 50 });
    await page.evaluate((start) => window.__guided.move(start), START);
    try {
      await page.waitForFunction(() => location.pathname.endsWith('/tabs/result'), null, {
        timeout: GIVE_UP_MS,
        polling: 20,
      });
    } catch {
      return null;
    }
    return await page.evaluate(() => performance.now() - window.__guided.shownAt);
  } finally {
    await context.close();
  }
}

export async function run({ browser, baseURL }) {
  const picture = await QRCode.toDataURL(TEXT, { errorCorrectionLevel: 'M', margin: 4, width: 360 });
  const ways = [
    { guided: true, zoom: true },
    { guided: true, zoom: false },
    { guided: false, zoom: true },
    { guided: false, zoom: false },
  ];
  /** @type {(number | null)[][]} */
  const figures = ways.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [n, way] of ways.entries()) figures[n].push(await timeToRead(browser, baseURL, picture, way));
  }
  /** @param {(number | null)[]} values */
  const shown = (values) => {
    const read = /** @type {number[]} */ (values.filter((value) => value !== null));
    if (read.length === 0) return `not read in ${GIVE_UP_MS / 1000} s (${values.length} runs)`;
    const missed = values.length - read.length;
    return spread(read, 'ms') + (missed ? `, ${missed} not read in ${GIVE_UP_MS / 1000} s` : '');
  };
  const label =
    '(canvas camera 1280×720: a QR code 6 % of the height, left of and below the middle; code in view → result screen)';
  const guidedRead = /** @type {number[]} */ (figures[0].filter((value) => value !== null));
  return [
    {
      name: `small off-centre code, guidance and zoom on, the person following the spoken directions ${label}`,
      value: shown(figures[0]),
      goal: `read in every run, ≤ ${GIVE_UP_MS / 1000} s`,
      met: guidedRead.length === RUNS && middle(guidedRead) <= GIVE_UP_MS,
    },
    { name: 'the same code, guidance on, a camera without zoom (same path)', value: shown(figures[1]) },
    { name: 'the same code, zoom only: no guidance, the phone held where it is (same path)', value: shown(figures[2]) },
    {
      name: 'the same code without guidance or zoom, the phone held where it is (same path)',
      value: shown(figures[3]),
    },
  ];
}

import { largeStore, median, ms, seed } from './lib.mjs';

const RUNS = 5;
const GOAL_MS = 1000;

/**
 * In the page: the time of the last click, and a Web Share that takes any file at once and notes when and
 * what it was given, so that "handed on" is the moment the file reaches the share sheet.
 */
function instrument() {
  window.__bench = { clickAt: 0, sharedAt: 0, file: null };
  document.addEventListener('click', () => (window.__bench.clickAt = performance.now()), true);
  navigator.canShare = () => true;
  navigator.share = async (data) => {
    window.__bench.sharedAt = performance.now();
    const file = /** @type {File[]} */ (/** @type {ShareData} */ (data).files)[0];
    window.__bench.file = { name: file.name, text: await file.text() };
  };
  navigator.clipboard.writeText = async () => undefined;
}

/** Opens the manage records screen on a large log; `query` may switch Ionic's animations off. */
async function openScreen(browser, baseURL, query) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  await context.route(
    (url) => url.origin !== new URL(baseURL).origin,
    (route) => route.abort(),
  );
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await seed(page, baseURL, {
    'not-show-update-notes-v40100': 'yes',
    'start-page': '/tabs/setting',
    ...largeStore(),
  });
  await page.goto(`${baseURL}/${query}`);
  await page.waitForURL(/\/tabs\/setting$/);
  await page.getByText('Log, Backup & Restore').click();
  await page.waitForURL(/\/setting-record$/);
  await page.getByRole('button', { name: 'Export to CSV' }).waitFor();
  return { context, page };
}

const since = (page, mark) => page.evaluate((mark) => window.__bench[mark] - window.__bench.clickAt, mark);

async function measure(browser, baseURL, query) {
  const backup = [];
  const handOn = [];
  const csv = [];
  let check = '';
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await openScreen(browser, baseURL, query);
    await page.getByRole('button', { name: 'Backup', exact: true }).click();
    await page.locator('ion-alert .alert-title').waitFor();
    backup.push(await page.evaluate(() => performance.now() - window.__bench.clickAt));
    await page.getByRole('button', { name: 'Copy Secret & Save Backup' }).click();
    await page.waitForFunction(() => window.__bench.sharedAt > window.__bench.clickAt);
    handOn.push(await since(page, 'sharedAt'));
    // the shared file is read after the moment is noted
    await page.waitForFunction(() => window.__bench.file !== null);
    const backupSize = await page.evaluate(() => window.__bench.file.text.length);
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await page.locator('ion-loading').waitFor({ state: 'detached' });

    await page.evaluate(() => (window.__bench.file = null));
    await page.getByRole('button', { name: 'Export to CSV' }).click();
    await page.waitForFunction(() => window.__bench.sharedAt > window.__bench.clickAt);
    csv.push(await since(page, 'sharedAt'));
    await page.waitForFunction(() => window.__bench.file !== null);
    const lines = await page.evaluate(() => window.__bench.file.text.split('\r\n').length - 2);
    check = `backup file ${(backupSize / 1e6).toFixed(2)} MB, CSV ${lines} data lines`;
    await context.close();
  }
  return { backup: median(backup), handOn: median(handOn), csv: median(csv), check };
}

export async function run({ browser, baseURL }) {
  const seen = await measure(browser, baseURL, '');
  const work = await measure(browser, baseURL, '?ionic:animated=false');
  const row = (name, value) => ({ name, value: ms(value), goal: `< ${GOAL_MS} ms`, met: value < GOAL_MS });
  // Most of the first figure is the two loading overlays (200 ms in and 200 ms out each) shown before the
  // alert; the figures without animations are the app's own work, a component figure with no goal of its own.
  const component = (name, value) => ({
    name: `  component figure, not a user's path: ${name} with Ionic's animations switched off`,
    value: ms(value),
  });
  return [
    row('backup, 10,000 log + 1,000 bookmarks: Backup pressed → secret alert', seen.backup),
    component('the same', work.backup),
    { name: '  then Copy Secret & Save Backup pressed → file handed on', value: ms(seen.handOn) },
    row('CSV export, 10,000 log + 1,000 bookmarks: Export to CSV pressed → file handed on', seen.csv),
    component('the same', work.csv),
    { name: `  (${seen.check})`, value: '' },
  ];
}

import { largeStore, median, ms, seed } from './lib.mjs';

const RUNS = 5;

/** Start-up to the start screen, from navigation start to the start screen's title on screen. */
async function startUpTime(browser, baseURL, entries) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await seed(page, baseURL, { 'not-show-update-notes-v40100': 'yes', ...entries });
    await page.goto(baseURL + '/', { waitUntil: 'commit' });
    await page.waitForURL(/\/tabs\/scan$/);
    await page.locator('app-scan ion-title').first().waitFor({ state: 'visible' });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  return median(times);
}

export async function run({ browser, baseURL }) {
  const empty = await startUpTime(browser, baseURL, {});
  const large = await startUpTime(browser, baseURL, largeStore());
  return [
    { name: 'start-up to start screen, empty store', value: ms(empty) },
    { name: 'start-up, 10,000 log entries + 1,000 bookmarks', value: ms(large), goal: '≤ 1500 ms', met: large <= 1500 },
  ];
}

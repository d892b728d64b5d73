import { largeStore, median, ms, seed } from './lib.mjs';

const SAVES = 9;

/**
 * saveScanRecord with 10,000 entries stored: from the tap on Save on the result screen to the end of the store
 * write of the whole log (the write is watched on IndexedDB itself).
 */
export async function run({ browser, baseURL }) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await context.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    window.__logWrites = [];
    IDBObjectStore.prototype.put = function (value, key) {
      const request = put.call(this, value, key);
      if (key === 'scanRecords') {
        request.addEventListener('success', () => window.__logWrites.push(performance.now()));
      }
      return request;
    };
  });
  await seed(page, baseURL, {
    ...largeStore(),
    'not-show-update-notes-v40100': 'yes',
    'start-page': '/tabs/generate',
    'scan-record-logging': 'off',
    'show-qr-after-create': 'off',
  });
  await page.goto(baseURL + '/');
  await page.waitForURL(/\/tabs\/generate$/);
  const times = [];
  // Save is offered once per shown text, so each run creates a new one.
  for (let i = 0; i < SAVES; i++) {
    if (i > 0) {
      await page.locator('app-tab-bar [data-tab="generate"]').click();
      await page.waitForURL(/\/tabs\/generate$/);
    }
    // the create screen's own field: the result screen left a moment ago may still be in the page
    await page.locator('app-generate').getByRole('textbox').first().fill(`A text saved by hand, ${i}`);
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await page.waitForURL(/\/tabs\/result$/);
    const save = page.getByRole('button', { name: 'Save', exact: true });
    await save.waitFor();
    const before = await page.evaluate(() => window.__logWrites.length);
    const started = await save.evaluate((button) => {
      const t = performance.now();
      button.click();
      return t;
    });
    await page.waitForFunction((n) => window.__logWrites.length > n, before);
    times.push((await page.evaluate(() => window.__logWrites.at(-1))) - started);
  }
  await context.close();
  const value = median(times);
  return [{ name: 'saveScanRecord with 10,000 entries (median)', value: ms(value), goal: '≤ 20 ms', met: value <= 20 }];
}

import { largeStore, median, ms, seed } from './lib.mjs';

const RUNS = 5;
const ROWS = 'app-history ion-item-sliding';

/** A fresh start on the scan screen with the large store; the log screen has not been entered yet. */
async function startWithLargeStore(browser, baseURL) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await seed(page, baseURL, { 'not-show-update-notes-v40100': 'yes', ...largeStore() });
  await page.goto(baseURL + '/');
  await page.waitForURL(/\/tabs\/scan$/);
  await page.locator('app-scan ion-title').first().waitFor({ state: 'visible' });
  return { context, page };
}

/** From tapping the log tab to the first 15 rows on screen (the screen waits 200 ms before its first load). */
async function enterTime(page) {
  return page.evaluate(async (rows) => {
    // resolves on the first frame where done() holds, with the time since start
    const wait = (start, done) =>
      new Promise((resolve) => {
        const check = () => (done() ? resolve(performance.now() - start) : requestAnimationFrame(check));
        check();
      });
    const start = performance.now();
    /** @type {HTMLElement} */ (document.querySelector('ion-tab-button[tab="history"]')).click();
    return wait(start, () => {
      const shown = document.querySelectorAll(rows);
      return shown.length >= 15 && shown[14].getBoundingClientRect().height > 0;
    });
  }, ROWS);
}

/** Deletes the second row and undoes it: tap Delete → row leaving and notice up; tap Undo → row back in place. */
async function deleteAndUndo(page) {
  await page
    .locator(ROWS)
    .nth(1)
    .evaluate((row) => row.open('end'));
  await page.locator(`${ROWS} >> nth=1 >> ion-item-option[color="danger"]`).waitFor({ state: 'visible' });
  return page.evaluate(async (rows) => {
    const wait = (start, done) =>
      new Promise((resolve) => {
        const check = () => (done() ? resolve(performance.now() - start) : requestAnimationFrame(check));
        check();
      });
    const second = document.querySelectorAll(rows)[1];
    const text = second.querySelector('h2').textContent;
    const undoButton = () => document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-button');
    let start = performance.now();
    second.querySelector('ion-item-option[color="danger"]').click();
    // the row is out of the window once it starts to fly out; its 0.5 s animation is not counted
    const leaving = () => !second.isConnected || second.classList.contains('row-leave');
    const removal = await wait(start, () => leaving() && undoButton());
    await wait(performance.now(), () => !second.isConnected);
    start = performance.now();
    /** @type {HTMLElement} */ (undoButton()).click();
    const undo = await wait(start, () => {
      const back = document.querySelectorAll(rows)[1];
      return back !== second && back?.querySelector('h2')?.textContent === text;
    });
    return { removal, undo, rowsAfter: document.querySelectorAll(rows).length };
  }, ROWS);
}

export async function run({ browser, baseURL }) {
  const enter = [];
  const removal = [];
  const undo = [];
  let drawn = 0;
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await startWithLargeStore(browser, baseURL);
    enter.push(await enterTime(page));
    // the leaving rows of the delete fly out; wait for the first rows' fade-in to end first
    await page.waitForTimeout(600);
    drawn = Math.max(drawn, await page.locator(ROWS).count());
    const figures = await deleteAndUndo(page);
    removal.push(figures.removal);
    undo.push(figures.undo);
    await context.close();
  }
  const enterMs = median(enter);
  const removalMs = median(removal);
  const undoMs = median(undo);
  return [
    {
      name: 'log screen: tap on the tab to the first 15 rows (10,000 log entries + 1,000 bookmarks; 200 ms set delay)',
      value: ms(enterMs),
      goal: '≤ 400 ms',
      met: enterMs <= 400,
    },
    { name: 'log screen: rows drawn after the first load', value: String(drawn), goal: '15', met: drawn === 15 },
    {
      name: 'delete one of 10,000 log entries: tap to the row leaving and the undo notice up (log stored)',
      value: ms(removalMs),
      goal: '≤ 300 ms',
      met: removalMs <= 300,
    },
    {
      name: 'undo that deletion: tap to the entry back in its place (log stored)',
      value: ms(undoMs),
      goal: '≤ 300 ms',
      met: undoMs <= 300,
    },
  ];
}

import { largeStore, median, ms, seed } from './lib.mjs';

const RUNS = 5;
const ROWS = 'app-history .row';

/** A fresh start on the scan screen with the large store; the log screen has not been entered yet. */
async function startWithLargeStore(browser, baseURL) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // every main-thread task over 50 ms, as the browser reports it
  await context.addInitScript(() => {
    window.__bench = { tasks: [] };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__bench.tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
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
    /** @type {HTMLElement} */ (document.querySelector('app-tab-bar [data-tab="history"]')).click();
    return wait(start, () => {
      const shown = document.querySelectorAll(rows);
      return shown.length >= 15 && shown[14].getBoundingClientRect().height > 0;
    });
  }, ROWS);
}

/** Deletes the second row and undoes it: tap Delete → row leaving and notice up; tap Undo → row back in place. */
async function deleteAndUndo(page) {
  // swiped open to the left with the mouse, as a finger would
  const box = await page.locator(ROWS).nth(1).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2 - i * 12, box.y + box.height / 2);
  await page.mouse.up();
  await page.locator(`${ROWS} >> nth=1 >> .action.delete`).waitFor({ state: 'visible' });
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
    second.querySelector('.action.delete').click();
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

/** What the log screen shows for a search of the bench's log: the number passing, the first text, the count line. */
function expectedFor(query, texts) {
  const passing = texts.filter((text) => text.toLowerCase().includes(query.toLowerCase()));
  if (query === '')
    return { rows: Math.min(15, texts.length), first: texts[0], line: `Number of Records: ${texts.length}` };
  return {
    rows: Math.min(15, passing.length),
    first: passing[0] ?? null,
    line: `Number of Records: ${passing.length} of ${texts.length}`,
  };
}

/**
 * Opens the search and types digits key by key, then takes them back; each figure runs from the key press (the
 * event's own time stamp) to the first frame that shows the new rows and count line. Each key changes both.
 */
async function searchKeystrokes(page, texts) {
  await page.locator('app-history ion-header').getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('searchbox');
  await field.waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.activeElement?.getAttribute('type') === 'search');
  const keys = ['1', '2', '3', '4', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
  const times = [];
  let query = '';
  for (const key of keys) {
    query = key === 'Backspace' ? query.slice(0, -1) : query + key;
    const expected = expectedFor(query, texts);
    await page.evaluate(
      ({ rows, expected }) => {
        /** @type {{ keyAt: number | null, drawn?: Promise<number> }} */
        const bench = { keyAt: null };
        window.__bench = bench;
        document.addEventListener('keydown', (event) => (bench.keyAt ??= event.timeStamp), {
          capture: true,
          once: true,
        });
        const shows = () => {
          const shown = document.querySelectorAll(rows);
          const line = document.querySelector('app-history .number-of-records')?.textContent?.trim();
          const last = shown[shown.length - 1];
          return (
            line === expected.line &&
            shown.length === expected.rows &&
            (expected.first === null || shown[0].querySelector('h2')?.textContent === expected.first) &&
            (last === undefined || last.getBoundingClientRect().height > 0)
          );
        };
        bench.drawn = new Promise((resolve) => {
          const check = () =>
            bench.keyAt !== null && shows() ? resolve(performance.now() - bench.keyAt) : requestAnimationFrame(check);
          requestAnimationFrame(check);
        });
      },
      { rows: ROWS, expected },
    );
    await page.keyboard.press(key);
    times.push(await page.evaluate(() => window.__bench.drawn));
    // the rows that left fly out for 0.5 s; let them go before the next key
    await page.waitForTimeout(600);
  }
  return times;
}

/** From the tap on a type in the open choice to the count line of that type drawn. */
async function chooseType(page, type, expectedLine) {
  await page.locator('app-history-filter-bar ion-select').first().click();
  const choice = page.locator('ion-popover').getByText(type, { exact: true });
  await choice.waitFor({ state: 'visible' });
  const handle = await choice.elementHandle();
  const time = await page.evaluate(
    ({ choice, expectedLine }) =>
      new Promise((resolve) => {
        const start = performance.now();
        /** @type {HTMLElement} */ (choice).click();
        const check = () =>
          document.querySelector('app-history .number-of-records')?.textContent?.trim() === expectedLine
            ? resolve(performance.now() - start)
            : requestAnimationFrame(check);
        requestAnimationFrame(check);
      }),
    { choice: handle, expectedLine },
  );
  await page.keyboard.press('Escape');
  return time;
}

/** The longest task noted since the last call (0 when none was over 50 ms). */
const longestTask = (page) =>
  page.evaluate(() => {
    const longest = Math.max(0, ...window.__bench.tasks);
    window.__bench.tasks = [];
    return longest;
  });

/** Scrolls to the end three times, each time until 15 more rows are drawn (the loader waits 500 ms). */
async function threeMorePages(page) {
  await page.locator('app-history ion-content').hover();
  for (let shown = 30; shown <= 60; shown += 15) {
    await page.mouse.wheel(0, 100_000);
    await page.waitForFunction((n) => document.querySelectorAll('app-history .row').length >= n, shown);
  }
}

export async function run({ browser, baseURL }) {
  const enter = [];
  const openingTask = [];
  const pagingTask = [];
  const removal = [];
  const undo = [];
  let drawn = 0;
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await startWithLargeStore(browser, baseURL);
    await page.waitForTimeout(1000);
    await longestTask(page);
    enter.push(await enterTime(page));
    // the leaving rows of the delete fly out; wait for the first rows' fade-in to end first
    await page.waitForTimeout(600);
    openingTask.push(await longestTask(page));
    drawn = Math.max(drawn, await page.locator(ROWS).count());
    const figures = await deleteAndUndo(page);
    removal.push(figures.removal);
    undo.push(figures.undo);
    await page.waitForTimeout(600);
    await longestTask(page);
    await threeMorePages(page);
    await page.waitForTimeout(600);
    pagingTask.push(await longestTask(page));
    await context.close();
  }
  const texts = JSON.parse(largeStore().scanRecords).map((entry) => entry.text);
  const urls = texts.filter((text) => text.startsWith('https://')).length;
  const keystrokes = [];
  const firstType = [];
  for (let i = 0; i < 3; i++) {
    const { context, page } = await startWithLargeStore(browser, baseURL);
    await enterTime(page);
    await page.waitForTimeout(600);
    keystrokes.push(...(await searchKeystrokes(page, texts)));
    firstType.push(await chooseType(page, 'URL', `Number of Records: ${urls} of ${texts.length}`));
    await context.close();
  }
  const keyMs = median(keystrokes);
  const worstKeyMs = Math.max(...keystrokes);
  const firstTypeMs = median(firstType);

  const taskText = (values) => {
    const worst = Math.max(...values);
    return worst === 0 ? 'none over 50 ms' : `${ms(worst)} (runs: ${values.map((v) => v.toFixed(0)).join(', ')})`;
  };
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
      name: 'log screen: longest main-thread task from the tap to the rows drawn (worst of the runs)',
      value: taskText(openingTask),
      goal: '≤ 100 ms',
      met: Math.max(...openingTask) <= 100,
    },
    {
      name: 'log screen: longest main-thread task while scrolling loads three more pages (worst of the runs)',
      value: taskText(pagingTask),
      goal: '≤ 100 ms',
      met: Math.max(...pagingTask) <= 100,
    },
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
    {
      name: `search the log of 10,000: key press to the filtered rows and count line drawn (median of ${keystrokes.length} keys)`,
      value: ms(keyMs),
      goal: '≤ 50 ms',
      met: keyMs <= 50,
    },
    {
      name: 'search the log of 10,000: the slowest of those keys',
      value: ms(worstKeyMs),
      goal: '≤ 50 ms',
      met: worstKeyMs <= 50,
    },
    {
      name: 'type filter on 10,000 entries: tap on "URL" to the count line drawn (kinds worked out while the search was open)',
      value: ms(firstTypeMs),
    },
  ];
}

import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { tapTab } from './create-steps';
import { expect, seedPreferences, startApp, test } from './fixtures';
import { handOver, serviceWorkerInControl, shareFile, type FileToHand } from './intake-steps';
import { audit } from './fixtures/audit';
import { brokenPdf, pdfOf } from './fixtures/pdf/pdf-documents';

const NOTICE_SEEN = { 'not-show-update-notes-v40100': 'yes' };

const pdf = (buffer: Buffer, name = 'document.pdf'): FileToHand => ({ name, type: 'application/pdf', buffer });

/** Presses Import Image and picks the files, as a person would in the file chooser. */
async function importFiles(page: Page, files: FileToHand[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import Image' }).click();
  await (await chooser).setFiles(files.map(({ name, type, buffer }) => ({ name, mimeType: type, buffer })));
}

const findings = (page: Page) => page.locator('app-picture-findings');
const content = (page: Page) => page.getByRole('textbox', { name: 'QR Code Content' });

test.describe('codes in PDFs', () => {
  test('a chosen two-page PDF with a code on page 2 names the page beside the code, which opens', async ({ page }) => {
    await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': '/tabs/import-image' });
    await startApp(page);
    await importFiles(page, [pdf(pdfOf([null, 'Ticket 4711 on the second page']), 'ticket.pdf')]);
    const page2 = findings(page).locator('.findings-file');
    await expect(page2).toHaveCount(1);
    await expect(page2.locator('ion-list-header')).toContainText('ticket.pdf');
    await expect(page2.locator('ion-list-header')).toContainText('Page 2');
    await expect(page2).not.toContainText('Page 1');
    await expect(page2.locator('ion-item')).toHaveText('Ticket 4711 on the second page');
    await page.screenshot({ path: 'test-results/pdf-page-2.png' });
    await page2.getByText('Ticket 4711 on the second page').click();
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(content(page)).toHaveValue('Ticket 4711 on the second page');
  });

  test('a PDF pasted on the import screen is read page by page; codes on two pages are each named', async ({
    page,
  }) => {
    await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': '/tabs/import-image' });
    await startApp(page);
    // Page 3 holds its code as an embedded picture, as a scanned document does.
    await handOver(page, 'paste', [pdf(pdfOf(['On page one', null, { picture: 'On page three' }]))]);
    const pages = findings(page).locator('.findings-file');
    await expect(pages).toHaveCount(2);
    await expect(pages.nth(0)).toContainText('Page 1');
    await expect(pages.nth(0)).toContainText('On page one');
    await expect(pages.nth(1)).toContainText('Page 3');
    await expect(pages.nth(1)).toContainText('On page three');
  });

  test('a PDF dropped onto another screen is read on the import screen, beside a dropped picture', async ({ page }) => {
    await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': '/tabs/history' });
    await startApp(page);
    const picture = await QRCode.toBuffer('In the picture', { margin: 4, width: 300 });
    await handOver(page, 'drop', [
      { name: 'photo.png', type: 'image/png', buffer: picture },
      pdf(pdfOf(['In the PDF']), 'letter.pdf'),
    ]);
    await expect(page).toHaveURL(/\/tabs\/import-image$/);
    const files = findings(page).locator('.findings-file');
    await expect(files).toHaveCount(2);
    await expect(files.nth(0)).toContainText('photo.png');
    await expect(files.nth(0)).toContainText('In the picture');
    await expect(files.nth(1)).toContainText('letter.pdf');
    await expect(files.nth(1)).toContainText('Page 1');
    await expect(files.nth(1)).toContainText('In the PDF');
  });

  test('a PDF opened with the installed app is read; the manifest takes PDFs for opening and sharing', async ({
    page,
  }) => {
    // What the browser hands the installed app when a file is opened with it (File Handling's launch queue).
    await page.addInitScript(() => {
      const queue = { consumer: null as ((params: unknown) => unknown) | null };
      (window as unknown as { __launchQueue: typeof queue }).__launchQueue = queue;
      // Chromium has a launch queue of its own, read-only: this one stands in its place.
      Object.defineProperty(window, 'launchQueue', {
        value: { setConsumer: (consumer: (params: unknown) => unknown) => (queue.consumer = consumer) },
      });
    });
    await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': '/tabs/generate' });
    await startApp(page);
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest.file_handlers[0].accept['application/pdf']).toEqual(['.pdf']);
    expect(manifest.share_target.params.files[0].accept).toEqual(expect.arrayContaining(['application/pdf', '.pdf']));

    await expect
      .poll(() =>
        page.evaluate(
          () => typeof (window as unknown as { __launchQueue: { consumer: unknown } }).__launchQueue.consumer,
        ),
      )
      .toBe('function');
    const bytes = pdfOf([null, null, 'Opened with Olvessa']).toString('base64');
    await page.evaluate((bytes) => {
      const file = new File([Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0))], 'opened.pdf', {
        type: 'application/pdf',
      });
      const queue = (window as unknown as { __launchQueue: { consumer: (params: unknown) => unknown } }).__launchQueue;
      void queue.consumer({ files: [{ getFile: async () => file }] });
    }, bytes);
    const files = findings(page).locator('.findings-file');
    await expect(files).toHaveCount(1);
    await expect(files).toContainText('Page 3');
    await expect(files).toContainText('Opened with Olvessa');
  });

  test('a long PDF shows its progress page by page and stops on Cancel, saying where', async ({ page }) => {
    await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': '/tabs/import-image' });
    await startApp(page);
    const long = pdfOf(Array.from({ length: 500 }, () => null));
    expect(long.length).toBeLessThan(100_000);
    await importFiles(page, [pdf(long, 'long.pdf')]);
    const progress = page.getByRole('region', { name: 'Reading the PDF' });
    await expect(progress).toContainText('long.pdf');
    await expect(progress).toContainText(/Page [1-9]\d* of 500/);
    await page.screenshot({ path: 'test-results/pdf-progress.png' });
    await progress.getByRole('button', { name: 'Cancel' }).click();
    const stopped = page.getByText(/Stopped after page \d+ of 500/);
    await expect(stopped).toBeVisible();
    const at = Number((await stopped.textContent())?.match(/page (\d+)/)?.[1]);
    expect(at).toBeLessThan(500);
    // Nothing was found before the stop: the screen is back at its buttons.
    await expect(page.getByRole('button', { name: 'Import Image' })).toBeVisible();
    await expect(progress).toHaveCount(0);
  });

  const GIVING_NO_CODE = [
    {
      what: 'a PDF without a code',
      file: () => pdfOf([null, null]),
      message: 'No QR code or barcode found in this PDF (pages read: 2)',
    },
    {
      what: 'a PDF that asks for a password',
      file: () => pdfOf(['Locked away'], { password: true }),
      message: "This PDF is protected by a password and can't be read.",
    },
    {
      what: 'a PDF cut short',
      file: brokenPdf,
      message: "This file can't be read as a PDF: it may be damaged or incomplete.",
    },
  ];
  for (const { what, file, message } of GIVING_NO_CODE) {
    test(`${what} says why it gives no code; what was shown before stays`, async ({ page }) => {
      await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': '/tabs/import-image' });
      await startApp(page);
      await importFiles(page, [pdf(file())]);
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Import Image' })).toBeVisible();

      // The message goes after a moment; the next one is then the paste's own.
      await expect(page.getByText(message)).toBeHidden();
      await importFiles(page, [pdf(pdfOf(['Read before']), 'before.pdf')]);
      await expect(findings(page)).toContainText('Read before');
      await handOver(page, 'paste', [pdf(file(), 'after.pdf')]);
      await expect(page.getByText(message)).toBeVisible();
      await expect(findings(page)).toContainText('Read before');
      await expect(findings(page)).not.toContainText('after.pdf');
    });
  }

  test('a broken PDF among pictures is listed with its message; the pictures that came with it are still read', async ({
    page,
  }) => {
    await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': '/tabs/import-image' });
    await startApp(page);
    const broken = "This file can't be read as a PDF: it may be damaged or incomplete.";
    const picture = await QRCode.toBuffer('Still read', { margin: 4, width: 300 });
    await importFiles(page, [
      pdf(Buffer.from('not a PDF at all'), 'renamed.pdf'),
      { name: 'code.png', type: 'image/png', buffer: picture },
    ]);
    const files = findings(page).locator('.findings-file');
    await expect(files).toHaveCount(2);
    await expect(files.nth(0)).toContainText('renamed.pdf');
    await expect(files.nth(0)).toContainText(broken);
    await expect(files.nth(1)).toContainText('Still read');
  });
});

for (const color of ['light', 'black']) {
  test(`in the ${color} theme the progress and the pages found have no serious or critical violation`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': '/tabs/import-image', color });
    await startApp(page);
    await importFiles(page, [pdf(pdfOf(Array.from({ length: 300 }, () => null)), 'long.pdf')]);
    const progress = page.getByRole('region', { name: 'Reading the PDF' });
    await expect(progress.getByRole('button', { name: 'Cancel' })).toBeVisible();
    const violations = await audit(page, 'progress');
    await progress.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('button', { name: 'Import Image' })).toBeVisible();

    await importFiles(page, [pdf(pdfOf([null, 'On page two', ['On page three', 'And beside it']]), 'ticket.pdf')]);
    await expect(findings(page).locator('.findings-file')).toHaveCount(2);
    violations.push(...(await audit(page, 'pages found')));
    await findings(page).getByRole('button', { name: 'Show in picture' }).click();
    await expect(page.getByRole('heading', { name: '2 codes in this picture' })).toBeVisible();
    await expect(findings(page)).toContainText('Page 3');
    violations.push(...(await audit(page, 'codes of a page')));
    expect(violations).toEqual([]);
  });
}

test('pdf.js and its worker are fetched only when a PDF comes in, never on the way to the start screen', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await seedPreferences(page, NOTICE_SEEN);
  await startApp(page);
  await expect(page).toHaveURL(/\/tabs\/scan$/);
  await tapTab(page, 'import-image');
  await expect(page.getByRole('button', { name: 'Import Image' })).toBeVisible();
  expect(requested.filter((url) => url.includes('/assets/pdfjs/'))).toEqual([]);
  const scripts = [...new Set(requested.filter((url) => url.endsWith('.js')))];
  for (const script of scripts) {
    // pdf.js's own class name, which survives minifying: no script fetched so far holds the PDF reader.
    expect(await (await page.request.get(script)).text(), script).not.toContain('PDFWorker');
  }

  await importFiles(page, [pdf(pdfOf(['Fetched when needed']))]);
  await expect(findings(page)).toContainText('Fetched when needed');
  expect(requested.some((url) => url.endsWith('/assets/pdfjs/pdf.worker.min.mjs'))).toBe(true);
  // The mark looked for above is in the script that came with the PDF.
  const later = [...new Set(requested.filter((url) => url.endsWith('.js')))].filter((url) => !scripts.includes(url));
  const bodies = await Promise.all(later.map(async (url) => (await page.request.get(url)).text()));
  expect(bodies.some((body) => body.includes('PDFWorker'))).toBe(true);
});

test.describe('PDFs shared to the app', () => {
  // The service worker receives the share.
  test.use({ serviceWorkers: 'allow' });

  test('a shared PDF is taken by the service worker and read page by page', async ({ page }) => {
    test.setTimeout(90_000);
    await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': '/tabs/generate' });
    await startApp(page);
    await serviceWorkerInControl(page);

    await shareFile(page, pdf(pdfOf([null, 'Shared boarding pass']), 'pass.pdf'));
    await expect(page).toHaveURL(/\/tabs\/import-image$/, { timeout: 15_000 });
    const files = findings(page).locator('.findings-file');
    await expect(files).toHaveCount(1);
    await expect(files).toContainText('pass.pdf');
    await expect(files).toContainText('Page 2');
    await expect(files).toContainText('Shared boarding pass');
  });

  test('after one visit a PDF is read with the network off, pdf.js and its worker from the offline cache', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': '/tabs/import-image' });
    await startApp(page);
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            if (!navigator.serviceWorker.controller) return false;
            for (const name of await caches.keys()) {
              if (
                name.includes('pdf-reader') &&
                (await (await caches.open(name)).match('/assets/pdfjs/pdf.worker.min.mjs'))
              ) {
                return true;
              }
            }
            return false;
          }),
        { timeout: 60_000 },
      )
      .toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Import Image' })).toBeVisible();
    await importFiles(page, [pdf(pdfOf([null, 'Read offline']), 'offline.pdf')]);
    await expect(findings(page)).toContainText('Page 2');
    await expect(findings(page)).toContainText('Read offline');
  });
});

import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, seedPreferences, startApp, test } from './fixtures';
import { handOver } from './intake-steps';
import { codePicture, codePictureOf } from './fixtures/pictures/code-pictures';
import { codesPng } from './fixtures/scan/pictures';

const NOTICE_SEEN = { 'not-show-update-notes-v40100': 'yes' };

const png = (buffer: Buffer, name: string) => ({ name, mimeType: 'image/png', buffer });

/** Presses Import Image and picks the files, as a person would in the file chooser. */
async function importFiles(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import Image' }).click();
  await (await chooser).setFiles(files);
}

const content = (page: Page) => page.getByRole('textbox', { name: 'QR Code Content' });

test.describe('pictures coming in', () => {
  test('a picture with three codes shows each outlined and numbered with its text; a tap opens that one', async ({
    page,
  }) => {
    await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': '/tabs/import-image' });
    await startApp(page);
    const texts = ['First of three', 'https://example.org/second', 'Third: the last'];
    await importFiles(page, [png(await codesPng(page, texts), 'three.png')]);
    await expect(page.getByRole('heading', { name: '3 codes in this picture' })).toBeVisible();
    const findings = page.locator('app-picture-findings');
    await expect(findings.locator('ion-item')).toHaveText(texts.map((text, i) => `${i + 1}${text}`));
    // One outline round each code, left to right as they stand in the picture.
    const outlines = await findings.locator('polygon').evaluateAll((polygons) =>
      polygons.map((polygon) => {
        const xs = (polygon.getAttribute('points') ?? '').split(' ').map((point) => Number(point.split(',')[0]));
        return Math.round(xs.reduce((a, b) => a + b, 0) / xs.length / 10);
      }),
    );
    expect([...outlines].sort()).toEqual([2, 5, 8]);
    for (const n of [1, 2, 3]) await expect(findings.getByRole('button', { name: `Code ${n}` })).toBeVisible();
    await page.screenshot({ path: 'test-results/three-codes.png' });

    await findings.getByText(texts[1]).click();
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(content(page)).toHaveValue(texts[1]);
    // Back on the import screen the codes are still there; the numbered mark opens a code too.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/import-image$/);
    await findings.getByRole('button', { name: 'Code 3' }).click();
    await expect(content(page)).toHaveValue(texts[2]);
  });

  test('three files at once are read in turn and summed up, a file without a code saying so', async ({ page }) => {
    await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': '/tabs/import-image' });
    await startApp(page);
    const blank = await codesPng(page, []);
    await importFiles(page, [
      png(await QRCode.toBuffer('In the first file', { margin: 4, width: 300 }), 'first.png'),
      png(blank, 'blank.png'),
      png(await codesPng(page, ['Third file, code A', 'Third file, code B']), 'third.png'),
    ]);
    await expect(page.getByRole('heading', { name: '3 pictures read' })).toBeVisible();
    const files = page.locator('app-picture-findings .findings-file');
    await expect(files).toHaveCount(3);
    await expect(files.nth(0)).toContainText('first.png');
    await expect(files.nth(0)).toContainText('In the first file');
    await expect(files.nth(1)).toContainText('blank.png');
    await expect(files.nth(1)).toContainText("Can't detect a QR code or barcode");
    await expect(files.nth(2)).toContainText('Third file, code A');
    await expect(files.nth(2)).toContainText('Third file, code B');
    await page.screenshot({ path: 'test-results/three-files.png' });

    await files.nth(2).getByRole('button', { name: 'Show in picture' }).click();
    await expect(page.getByRole('heading', { name: '2 codes in this picture' })).toBeVisible();
    await page.getByRole('button', { name: 'All pictures' }).click();
    await files.nth(0).getByText('In the first file').click();
    await expect(content(page)).toHaveValue('In the first file');
  });

  test('a picture pasted on the import screen is read like a chosen one', async ({ page }) => {
    await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': '/tabs/import-image' });
    await startApp(page);
    const picture = await QRCode.toBuffer('Pasted picture', { margin: 4, width: 300 });
    await handOver(page, 'paste', [{ name: 'image.png', type: 'image/png', buffer: picture }]);
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(content(page)).toHaveValue('Pasted picture');
  });

  test('a picture dropped onto another screen is read; a dropped file that is no picture gives the usual toast', async ({
    page,
  }) => {
    await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': '/tabs/history' });
    await startApp(page);
    await handOver(page, 'drop', [{ name: 'notes.txt', type: 'text/plain', buffer: Buffer.from('not a picture') }]);
    await expect(page.getByText("Can't detect a QR code or barcode")).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/history$/);

    const picture = await QRCode.toBuffer('Dropped picture', { margin: 4, width: 300 });
    await handOver(page, 'drop', [{ name: 'dropped.png', type: 'image/png', buffer: picture }]);
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(content(page)).toHaveValue('Dropped picture');
  });
});

/**
 * Replaces the screen capture, before the app starts, with a 1024×640 screen showing the picture (a data address)
 * 300 pixels high; counts the requests and the tracks still live.
 */
async function fakeScreen(page: Page, picture: string): Promise<void> {
  await page.addInitScript((picture) => {
    const capture = { requests: 0, live: 0 };
    (window as unknown as { __capture: typeof capture }).__capture = capture;
    navigator.mediaDevices.getDisplayMedia = async () => {
      capture.requests++;
      const canvas = document.createElement('canvas');
      canvas.width = 1024;
      canvas.height = 640;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      const image = new Image();
      image.src = picture;
      await image.decode();
      const draw = () => {
        context.fillStyle = '#eeeeee';
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.imageSmoothingEnabled = false;
        context.drawImage(image, 600, 200, (image.naturalWidth / image.naturalHeight) * 300, 300);
      };
      draw();
      setInterval(draw, 50);
      const stream = canvas.captureStream(20);
      for (const track of stream.getVideoTracks()) {
        capture.live++;
        const stop = track.stop.bind(track);
        track.stop = () => {
          capture.live--;
          stop();
        };
      }
      return stream;
    };
  }, picture);
}

test.describe('scan from screen', () => {
  test('reads one frame of the captured screen and stops the capture at once', async ({ page }) => {
    await fakeScreen(page, await QRCode.toDataURL('On the screen', { margin: 4, width: 300 }));
    await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': '/tabs/import-image' });
    await startApp(page);
    await page.getByRole('button', { name: 'Scan from screen' }).click();
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(content(page)).toHaveValue('On the screen');
    expect(await page.evaluate(() => (window as unknown as { __capture: unknown }).__capture)).toEqual({
      requests: 1,
      live: 0,
    });
  });

  test('a capture the person cancels changes nothing', async ({ page }) => {
    await page.addInitScript(() => {
      navigator.mediaDevices.getDisplayMedia = async () => {
        throw new DOMException('Permission denied by user', 'NotAllowedError');
      };
    });
    await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': '/tabs/import-image' });
    await startApp(page);
    await page.getByRole('button', { name: 'Scan from screen' }).click();
    await expect(page.getByRole('button', { name: 'Import Image' })).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/import-image$/);
  });
});

test.describe('Paste picture', () => {
  test('reads the picture on the clipboard through the Async Clipboard API; without one it says so', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': '/tabs/import-image' });
    await startApp(page);
    await page.evaluate(() => navigator.clipboard.writeText('only a text'));
    await page.getByRole('button', { name: 'Paste picture' }).click();
    await expect(page.getByText('There is no picture on the clipboard')).toBeVisible();

    const picture = (await QRCode.toBuffer('From the clipboard', { margin: 4, width: 300 })).toString('base64');
    await page.evaluate(async (picture) => {
      const blob = new Blob([Uint8Array.from(atob(picture), (c) => c.charCodeAt(0))], { type: 'image/png' });
      await navigator.clipboard.write([new ClipboardItem({ 'image/png': blob })]);
    }, picture);
    await page.getByRole('button', { name: 'Paste picture' }).click();
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(content(page)).toHaveValue('From the clipboard');
  });
});

test.describe('the other formats, whichever way the picture comes in', () => {
  const ways: {
    way: string;
    format: string;
    start: string;
    bring: (page: Page, file: { name: string; mimeType: string; buffer: Buffer }) => Promise<void>;
    before?: (page: Page, file: { mimeType: string; buffer: Buffer }) => Promise<void>;
  }[] = [
    {
      way: 'pasted on the import screen',
      format: 'EAN_13',
      start: '/tabs/import-image',
      bring: (page, { name, mimeType, buffer }) => handOver(page, 'paste', [{ name, type: mimeType, buffer }]),
    },
    {
      way: 'dropped onto the log',
      format: 'DATA_MATRIX',
      start: '/tabs/history',
      bring: (page, { name, mimeType, buffer }) => handOver(page, 'drop', [{ name, type: mimeType, buffer }]),
    },
    {
      way: 'captured from the screen',
      format: 'AZTEC',
      start: '/tabs/import-image',
      before: (page, { mimeType, buffer }) => fakeScreen(page, `data:${mimeType};base64,${buffer.toString('base64')}`),
      bring: (page) => page.getByRole('button', { name: 'Scan from screen' }).click(),
    },
  ];
  for (const { way, format, start, bring, before } of ways) {
    test(`${codePictureOf(format).name}: a picture ${way} is read and shown with its format`, async ({ page }) => {
      const code = codePictureOf(format);
      const file = await codePicture(code);
      await before?.(page, file);
      await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': start });
      await startApp(page);
      await bring(page, file);
      await expect(page).toHaveURL(/\/tabs\/result$/);
      await expect(page.getByRole('textbox', { name: code.contentLabel })).toHaveValue(code.text);
      await expect(page.locator('app-result').getByText(format, { exact: true })).toBeVisible();
    });
  }

  test('files of other formats are summed up; a tap opens each code in its format', async ({ page }) => {
    await seedPreferences(page, { ...NOTICE_SEEN, 'start-page': '/tabs/import-image' });
    await startApp(page);
    const pdf417 = codePictureOf('PDF_417');
    const ean13 = codePictureOf('EAN_13');
    await importFiles(page, [await codePicture(pdf417), await codePicture(ean13)]);
    await expect(page.getByRole('heading', { name: '2 pictures read' })).toBeVisible();
    const files = page.locator('app-picture-findings .findings-file');
    await expect(files).toHaveText([new RegExp(`pdf417\\.png\\s*${pdf417.text}`), /ean-13\.png\s*4006381333931/]);

    for (const code of [pdf417, ean13]) {
      await page.locator('app-picture-findings').getByText(code.text).click();
      await expect(page.getByRole('textbox', { name: code.contentLabel })).toHaveValue(code.text);
      await expect(page.locator('app-result').getByText(code.format, { exact: true })).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/import-image$/);
    }
  });
});

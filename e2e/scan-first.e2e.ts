import { chromiumPath } from '../scripts/chromium-path.mjs';
import { expect, readPreferences, test } from './fixtures';
import { qrVideoFile } from './fixtures/scan/pictures';

const FIRST_CODE = 'https://example.org/first-scan?cold=1';

// A first visit as a person makes it: nothing stored, the service worker free to install while the app starts,
// and a code already in front of Chromium's fake camera.
test.use({
  serviceWorkers: 'allow',
  launchOptions: {
    executablePath: chromiumPath() ?? undefined,
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideoFile(FIRST_CODE)}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  },
});

declare global {
  interface Window {
    /** When the decoder worker was started and when the app first went to the scan screen (performance.now()). */
    __first: { worker: number; scanScreen: number };
  }
}

test('the first scan of a cold start reaches the result screen; the decoder starts before the scan screen', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const first = (window.__first = { worker: 0, scanScreen: 0 });
    const NativeWorker = window.Worker;
    window.Worker = class extends NativeWorker {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        first.worker ||= performance.now();
      }
    };
    for (const name of ['pushState', 'replaceState'] as const) {
      const change = history[name].bind(history);
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        if (String(url).endsWith('/tabs/scan')) first.scanScreen ||= performance.now();
        change(state, unused, url);
      };
    }
  });
  await page.goto('/');
  // A first visit on a busy machine may take a while; the code is read without anyone waiting a fixed time.
  await expect(page).toHaveURL(/\/tabs\/result$/, { timeout: 15_000 });
  await expect(page.getByRole('textbox', { name: 'QR Code Content' })).toHaveValue(FIRST_CODE);
  await expect
    .poll(async () => JSON.parse((await readPreferences(page))['scanRecords'] ?? '[]'))
    .toEqual([expect.objectContaining({ text: FIRST_CODE, source: 'scan', barcodeType: 'QR_CODE' })]);
  // The decoder's WebAssembly is on its way while the app starts, not only once the scan screen asks for the camera.
  const { worker, scanScreen } = await page.evaluate(() => window.__first);
  expect(worker).toBeGreaterThan(0);
  expect(worker).toBeLessThan(scanScreen);
});

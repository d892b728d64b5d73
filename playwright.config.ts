import { defineConfig } from '@playwright/test';
// a plain JavaScript helper shared with the benchmark
import { chromiumPath } from './scripts/chromium-path.mjs';

// E2E_DIST and E2E_PORT let several builds be tested side by side.
const PORT = Number(process.env['E2E_PORT'] ?? 4300);
const DIST = process.env['E2E_DIST'] ?? 'dist/olvessa/browser';

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.(e2e|test)\.ts$/,
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env['CI'] ? 'line' : 'list',
  use: {
    baseURL: `http://localhost:${PORT}`,
    locale: 'en-US',
    timezoneId: 'UTC',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath() ?? undefined,
      args: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
    // The offline test allows the service worker itself; elsewhere it would hide requests from page.route.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `npx sirv ${DIST} --single --port ${PORT} --quiet`,
    url: `http://localhost:${PORT}`,
    reuseExistingServer: !process.env['CI'],
    timeout: 30_000,
  },
});

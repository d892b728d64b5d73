import { defineConfig } from '@playwright/test';
// a plain JavaScript helper shared with the benchmark
import { chromiumPath } from './scripts/chromium-path.mjs';

// E2E_DIST picks the build to test, so several builds can be tested side by side. The server takes a free port
// (or E2E_PORT when set, failing if it is taken) and prints it; the runner hands it to the workers as E2E_PORT.
const DIST = process.env['E2E_DIST'] ?? 'dist/olvessa/browser';
const PORT = process.env['E2E_PORT'] ?? '0';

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
    // Read again in each worker, after the server has reported its port.
    baseURL: `http://127.0.0.1:${process.env['E2E_PORT']}`,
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
    command: `node scripts/serve-dist.mjs "${DIST}" ${PORT}`,
    wait: { stdout: /on port (?<e2e_port>\d+)/ },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});

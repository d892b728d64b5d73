// Prints a table of measured figures, each with its goal. Not part of npm test.
import { spawn, execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

/** A port nothing listens on now: the bench measures only the server it starts itself. */
const PORT = await new Promise((resolve, reject) => {
  const probe = createServer();
  probe.once('error', reject);
  probe.listen(0, '127.0.0.1', () => {
    const address = probe.address();
    probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
  });
});

const executablePath = chromiumPath();
if (!executablePath) {
  console.error('The benchmark needs Chromium: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

if (!process.argv.includes('--no-build')) execSync('npx ng build', { cwd: root, stdio: 'inherit' });
const server = spawn('npx', ['sirv', 'dist/olvessa/browser', '--single', '--port', String(PORT), '--quiet'], {
  cwd: root,
  stdio: 'ignore',
  detached: true,
});
const stopServer = () => {
  try {
    process.kill(-(/** @type {number} */ (server.pid)));
  } catch {
    // already gone
  }
};
process.on('exit', stopServer);

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server at ${url} did not start`);
}

const baseURL = `http://localhost:${PORT}`;
await waitForServer(baseURL);
const browser = await chromium.launch({
  executablePath,
  args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--disable-background-networking'],
});

const rows = [];
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const modules = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
try {
  for (const file of modules) {
    const mod = await import(pathToFileURL(join(here, file)).href);
    process.stderr.write(`running ${file}\n`);
    rows.push(...(await mod.run({ browser, baseURL, root })));
  }
} finally {
  await browser.close();
  stopServer();
}

const header = ['figure', 'measured', 'goal', 'met'];
const table = rows.map((r) => [r.name, r.value, r.goal ?? '', r.met === undefined ? '' : r.met ? 'yes' : 'NO']);
const widths = header.map((h, i) => Math.max(h.length, ...table.map((row) => String(row[i]).length)));
const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
console.log(`\n${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
for (const row of table) console.log(line(row));
process.exit(0);

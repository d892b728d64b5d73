// Prints a table of measured figures, each with its goal. Not part of npm test.
//
// `node bench/run.mjs [--no-build] [name …]` builds the app, serves the build compressed on a port of its own and
// runs every bench/*.bench.mjs (or those whose file name contains one of the names). Each module exports
// `run(context)` and gives back rows `{ name, value, goal?, met? }`; the context holds
//   browser   a Playwright Chromium (system Chromium, fake camera) shared by the modules
//   baseURL   the address of the bench's own server
//   root      the project folder
//   server    that server (`requests`: how many it answered)
//   serve     starts another server of the build: serve({ encodings: ['gzip'] }) → { baseURL, close }
import { execSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { startStaticServer } from './server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const dist = join(root, 'dist/olvessa/browser');

const executablePath = chromiumPath();
if (!executablePath) {
  console.error('The benchmark needs Chromium: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
// Lighthouse's launcher looks for the browser here.
process.env['CHROME_PATH'] = executablePath;

if (!process.argv.includes('--no-build')) execSync('node scripts/build.mjs', { cwd: root, stdio: 'inherit' });
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No build at ${dist}: run without --no-build.`);
  process.exit(1);
}

const servers = [];
/** A server of the build on a free port that it takes itself, so nothing else can answer in its place. */
async function serve(options) {
  const server = await startStaticServer(dist, options);
  servers.push(server);
  return server;
}
const server = await serve();
const baseURL = server.baseURL;
const answered = await fetch(baseURL + '/');
if (!answered.ok || server.requests !== 1) throw new Error(`the bench's server at ${baseURL} did not answer`);

const browser = await chromium.launch({
  executablePath,
  args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--disable-background-networking'],
});

const load = () => loadavg().map((v) => v.toFixed(2));
const loadBefore = load();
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
    try {
      rows.push(...(await mod.run({ browser, baseURL, root, server, serve })));
    } catch (error) {
      // one module that breaks must not cost the table of the others; it is reported as a miss
      console.error(`${file} failed:`, error);
      rows.push({
        name: `${file} (did not finish)`,
        value: (error instanceof Error ? error.message : String(error)).split('\n')[0],
        met: false,
      });
    }
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}

const header = ['figure', 'measured', 'goal', 'met'];
const table = rows.map((r) => [r.name, r.value, r.goal ?? '', r.met === undefined ? '' : r.met ? 'met' : 'NOT MET']);
const widths = header.map((h, i) => Math.max(h.length, ...table.map((row) => String(row[i]).length)));
const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
console.log(`\n${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
for (const row of table) console.log(line(row));
const goals = rows.filter((r) => r.met !== undefined);
const missed = goals.filter((r) => !r.met);
console.log(
  `\n${goals.length - missed.length} of ${goals.length} goals met${missed.length ? `; not met: ${missed.length}` : ''}.`,
);
console.log(
  `Machine: ${cpus().length} cores, load average (1, 5, 15 min) ${loadBefore.join(' ')} at the start, ${load().join(' ')} at the end.`,
);
process.exit(0);

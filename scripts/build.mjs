// The production build as the app ships it: `ng build` with Angular's chunk optimizer off. The optimizer merges
// the start-up code into one main.js that must arrive whole before the first paint (about 0.6 s later under
// Lighthouse's mobile profile); without it the start screen's chunks load side by side.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const run = spawnSync(process.execPath, [ng, 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: 'false' },
});
process.exit(run.status ?? 1);

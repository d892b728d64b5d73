import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

/** The chunks a module imports statically (import … from "./chunk-X.js"). */
function staticImports(dir, file) {
  const text = readFileSync(join(dir, file), 'utf8');
  const found = new Set();
  for (const match of text.matchAll(/(?:import|export)\s*(?:[^'"()]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g)) {
    found.add(match[1]);
  }
  return [...found];
}

/** Production bundle: JavaScript of the first page load (gzip, as transferred), and the largest lazy chunk. */
export async function run({ root }) {
  const dir = join(root, 'dist/olvessa/browser');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script src="([\w.-]+\.js)"/g)].map((m) => m[1]);
  const initial = new Set();
  const stack = [...entries];
  while (stack.length) {
    const file = stack.pop();
    if (initial.has(file)) continue;
    initial.add(file);
    stack.push(...staticImports(dir, file));
  }
  const gz = (file) => gzipSync(readFileSync(join(dir, file))).length;
  const initialGz = [...initial].reduce((sum, file) => sum + gz(file), 0);
  const lazy = readdirSync(dir).filter((f) => f.endsWith('.js') && !initial.has(f) && f.startsWith('chunk-'));
  const largest = lazy.map((file) => ({ file, size: gz(file) })).sort((a, b) => b.size - a.size)[0];
  return [
    {
      name: 'initial JavaScript transferred (gzip)',
      value: kB(initialGz),
      goal: '≤ 250 kB',
      met: initialGz <= 250 * 1024,
    },
    { name: `largest lazy chunk (gzip, ${largest.file})`, value: kB(largest.size) },
  ];
}

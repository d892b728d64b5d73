// Every icon the app names must be copied by the build: a Material Symbols glyph named in a template or a table
// has to match an icon asset glob of angular.json (and exist in the package), one of our own ("own:…") has to
// exist in public/assets/icons/own. Fails with the places of the names that are missing.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** where the icon pipe looks a glyph up (src/app/shell/icon-pipe.ts) */
const ICON_OUTPUT = 'assets/icons';
const OWN_FOLDER = 'public/assets/icons/own';

/** The regular expression of one asset glob: `*`, `?` and one level of `{a,b}`. */
function globPattern(glob) {
  let pattern = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (c === '*') pattern += '[^/]*';
    else if (c === '?') pattern += '[^/]';
    else if (c === '{') {
      const end = glob.indexOf('}', i);
      pattern += `(?:${glob
        .slice(i + 1, end)
        .split(',')
        .map((part) => part.replace(/[.+^$()|[\]\\]/g, '\\$&'))
        .join('|')})`;
      i = end;
    } else pattern += c.replace(/[.+^$()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${pattern}$`);
}

/** The asset entries that copy glyphs to where the icon pipe looks. */
export function iconGlobs(angularJson) {
  const globs = [];
  for (const project of Object.values(angularJson.projects)) {
    for (const asset of project.architect?.build?.options?.assets ?? []) {
      if (typeof asset !== 'object' || asset.output?.replace(/\/$/, '') !== ICON_OUTPUT) continue;
      globs.push({ glob: asset.glob, input: asset.input, pattern: globPattern(asset.glob) });
    }
  }
  return globs;
}

/**
 * Files that two globs copy to the same place. The build copies its assets side by side, and a second copy of
 * one file can remove the first while it is written (ENOENT on unlink), so each glyph is listed once.
 */
export function filesCopiedTwice(globs, files) {
  return files.filter((file) => globs.filter((g) => g.pattern.test(file)).length > 1);
}

const LITERAL = /'([^'\\\n]*)'/g;
const COMPARISON = /[!=]==?\s*$/;

/**
 * The string literals of an expression that name icons: a literal compared with something (`x === 'engine'`) is
 * a test, not an icon. Literals compared with an icon value are placeholders that stand for another picture.
 */
function literalsOf(expression, placeholders) {
  const names = [];
  for (const match of expression.matchAll(LITERAL)) {
    const before = expression.slice(0, match.index);
    const after = expression.slice(match.index + match[0].length);
    const compared = COMPARISON.test(before) || /^\s*[!=]==?/.test(after);
    if (compared) {
      const other = COMPARISON.test(before) ? before.replace(COMPARISON, '') : after;
      if (/icon\s*$/i.test(other) || /^\s*[!=]==?\s*[\w.]*icon\b/i.test(other)) placeholders.add(match[1]);
      continue;
    }
    if (!match[1].includes('${') && match[1] !== '') names.push({ name: match[1], index: match.index });
  }
  return names;
}

/** The expression that ends at `end`: back to the start of its binding or interpolation. */
function expressionBefore(text, end) {
  const start = Math.max(
    text.lastIndexOf('"', end - 1),
    text.lastIndexOf('{{', end - 1),
    text.lastIndexOf('`', end - 1),
  );
  return { start: start + 1, expression: text.slice(start + 1, end) };
}

/**
 * From `start` on, the parts of a text split at `separators` outside brackets and strings, up to the bracket that
 * closes; each part with the character that ended it.
 */
function partsFrom(text, start, separators) {
  const parts = [];
  let depth = 0;
  let quote = null;
  let from = start;
  const cut = (i) => parts.push({ text: text.slice(from, i), index: from, end: text[i] ?? '' });
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === quote && text[i - 1] !== '\\') quote = null;
    } else if (c === "'" || c === '"' || c === '`') quote = c;
    else if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) {
      if (depth === 0) {
        cut(i);
        return parts;
      }
      depth--;
    } else if (depth === 0 && separators.includes(c)) {
      cut(i);
      from = i + 1;
    }
  }
  cut(text.length);
  return parts;
}

/** Every icon name in one source text, with its offset; `placeholders` collects the stand-in words. */
export function iconNamesIn(text, placeholders = new Set()) {
  const found = [];
  const add = (names, offset) => found.push(...names.map((n) => ({ name: n.name, index: offset + n.index })));

  // template pipes: `'glyph' | icon`, `(test ? 'a' : 'b') | icon`
  for (const match of text.matchAll(/\|\s*icon\b(?![\w-])/g)) {
    const { start, expression } = expressionBefore(text, match.index);
    add(literalsOf(expression, placeholders), start);
  }
  // an input of that name: icon="glyph", [icon]="'glyph'"
  for (const match of text.matchAll(/(?<![\w.-])\[?icon\]?="([^"]*)"/g)) {
    const value = match[0].startsWith('[') ? match[1] : `'${match[1]}'`;
    add(literalsOf(value, placeholders), match.index + match[0].indexOf('"') + (match[0].startsWith('[') ? 1 : 0));
  }
  // table fields: `icon: 'glyph'`, `icon: (c) => (test ? 'a' : 'b')`; not type members (`readonly icon?: string;`)
  for (const match of text.matchAll(/(?<![\w.$])(readonly\s+)?icon\??\s*:\s*/g)) {
    if (match[1]) continue;
    // a value goes on over several lines inside brackets only
    const [value] = partsFrom(text, match.index + match[0].length, ',;\n');
    if (value.end === ';') continue;
    add(literalsOf(value.text, placeholders), value.index);
  }
  // arguments given to a parameter named icon: `const fixed = (icon: string) => …` called as `fixed('glyph')`,
  // and the icon pipe's own function
  const callees = [{ name: 'iconSrc', position: 0 }];
  for (const match of text.matchAll(/(?:function\s+(\w+)\s*\(|(?:const|let)\s+(\w+)\s*=\s*(?:async\s*)?\()/g)) {
    const params = partsFrom(text, match.index + match[0].length, ',');
    const position = params.findIndex((p) => /^\s*icon\b/.test(p.text));
    if (position >= 0) callees.push({ name: match[1] ?? match[2], position });
  }
  for (const { name, position } of callees) {
    for (const call of text.matchAll(new RegExp(`(?<![\\w.$])${name}\\s*\\(`, 'g'))) {
      // the definition itself is no call
      if (/(?:function\s+|(?:const|let)\s+)$/.test(text.slice(0, call.index))) continue;
      const argument = partsFrom(text, call.index + call[0].length, ',')[position];
      if (argument) add(literalsOf(argument.text, placeholders), argument.index);
    }
  }
  // a literal compared with an icon value anywhere, as in a helper's `icon === 'engine' ? logo : icon`, stands in
  // for another picture
  for (const match of text.matchAll(/(?<![\w$])(?:[\w.]*icon)\s*[!=]==?\s*'([^'\\\n]*)'/gi)) placeholders.add(match[1]);
  // our own pictures are named the same way wherever they stand (a logo field, a helper's result)
  for (const match of text.matchAll(/'(own:[\w-]+)'/g)) {
    if (!found.some((f) => f.index === match.index)) found.push({ name: match[1], index: match.index });
  }
  return found;
}

function sourceFiles(folder) {
  const files = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    // tests do not draw icons
    else if (/\.(html|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) files.push(path);
  }
  return files;
}

function lineOf(text, index) {
  return text.slice(0, index).split('\n').length;
}

function main() {
  const globs = iconGlobs(JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8')));
  const placeholders = new Set();
  const uses = [];
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const use of iconNamesIn(text, placeholders)) {
      uses.push({ ...use, where: `${relative(ROOT, file)}:${lineOf(text, use.index)}` });
    }
  }
  const problems = filesCopiedTwice(
    globs,
    [...new Set(globs.map((g) => g.input))].flatMap((input) =>
      existsSync(join(ROOT, input)) ? readdirSync(join(ROOT, input)) : [],
    ),
  ).map((file) => `angular.json: ${file} is in more than one icon asset glob`);
  const names = new Set();
  for (const { name, where } of uses) {
    if (placeholders.has(name)) continue;
    names.add(name);
    if (name.startsWith('own:')) {
      if (!existsSync(join(ROOT, OWN_FOLDER, `${name.slice(4)}.svg`)))
        problems.push(`${where}: "${name}" has no picture ${OWN_FOLDER}/${name.slice(4)}.svg`);
      continue;
    }
    const file = `${name}.svg`;
    const glob = globs.find((g) => g.pattern.test(file));
    if (!glob) problems.push(`${where}: "${name}" is in no icon asset glob of angular.json`);
    else if (!existsSync(join(ROOT, glob.input, file)))
      problems.push(`${where}: "${name}" is no glyph of ${glob.input}`);
  }
  if (problems.length > 0) {
    console.error(`Icons the build does not copy, or copies twice:\n${problems.map((p) => `  ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.log(`${names.size} icon names, each copied by the build.`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();

import assert from 'node:assert/strict';
import { test } from 'node:test';
import { filesCopiedTwice, iconGlobs, iconNamesIn } from './check-icons.mjs';

const names = (text, placeholders = new Set()) => iconNamesIn(text, placeholders).map((found) => found.name);

test('finds the icon names of templates and tables, not the words they are tested against', () => {
  /** @type {[string, string[]][]} */
  const cases = [
    [`<ion-icon [src]="'cake' | icon"></ion-icon>`, ['cake']],
    [`[src]="(env.segment === 'bookmarks' ? 'bookmark' : 'own:history') | icon"`, ['bookmark', 'own:history']],
    [`{{ 'x' | translate }} [src]="row.icon | icon"`, []],
    [`<app-row icon="wifi"></app-row> <app-row [icon]="on ? 'lock' : 'lock_open'">`, ['wifi', 'lock', 'lock_open']],
    [`{ labelKey: 'WIFI', icon: 'wifi' },\n{ labelKey: 'URL', icon: 'link' }`, ['wifi', 'link']],
    [`icon: bookmarks ? 'bookmark' : 'own:history',`, ['bookmark', 'own:history']],
    [`icon: (c) => (kind(c) === 'geo' ? 'map' : 'open_in_new'),`, ['map', 'open_in_new']],
    [`interface Row {\n  readonly icon?: string | 'engine';\n  icon: string;\n}`, []],
    [`const logo = (v) => ({ icon: \`own:engine-\${v}\` });`, []],
    [
      `const plain = (prop, labelKey, icon, type = 'text') => ({ prop, labelKey, icon, type });\nplain('firstName', 'FIRST_NAME', 'badge')`,
      ['badge'],
    ],
    [
      `const fixed = (icon: string) => () => icon;\nconst rows = [fixed('history'), fixed(\n  'fastfood',\n)];`,
      ['history', 'fastfood'],
    ],
    [`const src = iconSrc('qr_code');`, ['qr_code']],
    [`{ value: 'google', logo: 'own:engine-google' }`, ['own:engine-google']],
  ];
  for (const [text, expected] of cases) assert.deepEqual(names(text), expected, text);
});

test('a word compared with an icon value is a placeholder, not a glyph', () => {
  const placeholders = new Set();
  assert.deepEqual(names(`[src]="(icon === 'engine' ? engine : icon) | icon"`, placeholders), []);
  assert.deepEqual([...placeholders], ['engine']);
  // the same test in a helper of its own, outside any template
  const inHelper = new Set();
  names(`function glyphOf(icon: string) {\n  return icon === 'logo' ? engineLogo() : icon;\n}`, inHelper);
  assert.deepEqual([...inHelper], ['logo']);
});

/** An angular.json with one project that copies these assets. */
const workspace = (assets) => ({ projects: { app: { architect: { build: { options: { assets } } } } } });

test('reads the globs that copy glyphs to the icon folder', () => {
  const globs = iconGlobs(
    workspace([
      { glob: '**/*', input: 'public' },
      { glob: '{edit,image}.svg', input: 'glyphs', output: 'assets/icons' },
      { glob: 'own-*.svg', input: 'mine', output: 'assets/icons/' },
      { glob: 'reader.wasm', input: 'zxing', output: 'assets/zxing' },
    ]),
  );
  const covers = (file) => globs.some((g) => g.pattern.test(file));
  assert.deepEqual(['edit.svg', 'image.svg', 'own-a.svg', 'edits.svg', 'reader.wasm', 'x/edit.svg'].map(covers), [
    true,
    true,
    true,
    false,
    false,
    false,
  ]);
});

test('finds a glyph that two globs copy to the icon folder', () => {
  const globs = iconGlobs(
    workspace([
      { glob: '{edit,image}.svg', input: 'glyphs', output: 'assets/icons' },
      { glob: '{share,edit}.svg', input: 'glyphs', output: 'assets/icons' },
      { glob: 'own-*.svg', input: 'mine', output: 'assets/icons' },
    ]),
  );
  assert.deepEqual(filesCopiedTwice(globs, ['edit.svg', 'image.svg', 'share.svg', 'own-a.svg', 'close.svg']), [
    'edit.svg',
  ]);
});

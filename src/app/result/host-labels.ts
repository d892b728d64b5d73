import PROTOTYPES from 'unhomoglyph/data.json';

/**
 * How one label of a host reads to a person, judged with Unicode's security data: the confusables table of
 * UTS #39 (as the `unhomoglyph` package ships it) for the skeleton, and the engine's script properties for the
 * restriction level.
 */

const PROTOTYPE: ReadonlyMap<string, string> = new Map(Object.entries(PROTOTYPES as Record<string, string>));

/** What a person does not see, or what turns the order in which the rest is read. */
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Bidi_Control}]/u;

/** The characters that end a host or split it into labels: a look-alike of one moves where the name seems to end. */
const DELIMITERS = /[./\\?#@:%]/;

/** The UTS #39 skeleton: two texts whose skeletons agree look alike. */
export function skeleton(text: string): string {
  return [...text.normalize('NFD')]
    .filter((c) => !INVISIBLE.test(c))
    .map((c) => PROTOTYPE.get(c) ?? c)
    .join('')
    .normalize('NFD');
}

/**
 * A label that holds an invisible or direction-changing character, or one that looks like a slash or a dot:
 * its decoded form is not what the network sees, so it is never shown as a plain name.
 */
export function hidesCharacters(label: string): boolean {
  return [...label].some((c) => INVISIBLE.test(c) || (!DELIMITERS.test(c) && DELIMITERS.test(skeleton(c))));
}

/**
 * A label written outside ASCII whose skeleton is a plain ASCII name passes for that name, unless the top-level
 * domain is written in the label's own script ("сосо.рф" reads as a Russian name, not as "coco.pф").
 */
function imitatesAscii(label: string, topLevel: string): boolean {
  if (/^\p{ASCII}*$/u.test(label) || !/^[a-z0-9-]+$/i.test(skeleton(label))) return false;
  if (/^\p{ASCII}*$/u.test(topLevel)) return true;
  const own = scriptsOf(topLevel);
  return [...scriptsOf(label)].some((s) => !own.has(s));
}

/**
 * Writing systems a host label can use. Letters of one label may mix only as a language writes them (the
 * "highly restrictive" level of UTS #39): Latin with Japanese, Chinese or Korean script.
 */
const SCRIPTS: readonly (readonly [name: string, letter: RegExp])[] = [
  'Latin',
  'Greek',
  'Cyrillic',
  'Armenian',
  'Hebrew',
  'Arabic',
  'Devanagari',
  'Bengali',
  'Tamil',
  'Thai',
  'Georgian',
  'Hangul',
  'Ethiopic',
  'Cherokee',
  'Han',
  'Hiragana',
  'Katakana',
  'Bopomofo',
].map((name) => [name, new RegExp(`\\p{Script=${name}}`, 'u')] as const);

const SCRIPT_MIXES: readonly ReadonlySet<string>[] = [
  new Set(['Latin', 'Han', 'Hiragana', 'Katakana']),
  new Set(['Latin', 'Han', 'Bopomofo']),
  new Set(['Latin', 'Han', 'Hangul']),
];

/** Letters that belong to one script; shared marks such as the Japanese "ー" go with any. */
const SCRIPT_LETTER = /(?![\p{Script=Common}\p{Script=Inherited}])\p{L}/u;

function scriptOf(letter: string): string {
  return SCRIPTS.find(([, test]) => test.test(letter))?.[0] ?? 'other';
}

function scriptsOf(label: string): Set<string> {
  return new Set([...label].filter((c) => SCRIPT_LETTER.test(c)).map(scriptOf));
}

function mixesScripts(label: string): boolean {
  const scripts = scriptsOf(label);
  return scripts.size > 1 && !SCRIPT_MIXES.some((mix) => [...scripts].every((s) => mix.has(s)));
}

const CJK = '[\\p{Script=Han}\\p{Script=Hiragana}\\p{Script=Katakana}\\p{Script=Hangul}\\p{Script=Bopomofo}]';

/**
 * Latin beside Chinese, Japanese or Korean script is allowed for names written in those languages
 * ("sony株式会社"), whose words there are runs of such characters. A lone one touching Latin letters is no such
 * word but a stroke standing in for a letter ("paypa丨", with a Han "丨" for "l").
 */
const LONE_CJK_BY_LATIN = new RegExp(
  `(?<=\\p{Script=Latin})${CJK}(?!${CJK})|(?<!${CJK})${CJK}(?=\\p{Script=Latin})`,
  'u',
);

/** Whether a label, as a person reads it under its top-level domain (as read too), may pretend to be another name. */
export function looksAlike(label: string, topLevel: string): boolean {
  return mixesScripts(label) || imitatesAscii(label, topLevel) || LONE_CJK_BY_LATIN.test(label);
}

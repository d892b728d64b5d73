import de from '../../../public/assets/i18n/de.json';
import en from '../../../public/assets/i18n/en.json';
import fr from '../../../public/assets/i18n/fr.json';
import italian from '../../../public/assets/i18n/it.json';
import ptBR from '../../../public/assets/i18n/pt-BR.json';
import ru from '../../../public/assets/i18n/ru.json';
import zhCN from '../../../public/assets/i18n/zh-CN.json';
import zhHK from '../../../public/assets/i18n/zh-HK.json';

interface Catalogue {
  [key: string]: unknown;
}

const CATALOGUES: Record<string, Catalogue> = {
  en,
  'zh-HK': zhHK,
  'zh-CN': zhCN,
  de,
  fr,
  it: italian,
  'pt-BR': ptBR,
  ru,
};

/** Every entry by its lookup key; a nested group's entries are addressed as "MSG.X". */
function flatten(catalogue: Catalogue, prefix = ''): Map<string, unknown> {
  const entries = new Map<string, unknown>();
  for (const [key, value] of Object.entries(catalogue)) {
    if (value !== null && typeof value === 'object') {
      for (const [inner, text] of flatten(value as Catalogue, `${prefix}${key}.`)) entries.set(inner, text);
    } else {
      entries.set(`${prefix}${key}`, value);
    }
  }
  return entries;
}

const placeholders = (text: string) => (text.match(/\{[a-z]+\}/g) ?? []).sort();

/** Tag names with closing tags marked, so a dropped "</b>" counts as much as a dropped "<b>". */
const tags = (text: string) =>
  [...text.matchAll(/<(\/?)([a-z]+)\b[^>]*>/gi)].map(([, close, name]) => close + name.toLowerCase()).sort();

const ENGLISH = flatten(en);

/** Every way in which a catalogue departs from the English one, each naming the language and the key. */
function catalogueProblems(language: string, catalogue: Catalogue): string[] {
  const texts = flatten(catalogue);
  const problems: string[] = [];
  for (const key of ENGLISH.keys()) if (!texts.has(key)) problems.push(`${language} ${key}: missing`);
  for (const [key, text] of texts) {
    const english = ENGLISH.get(key);
    if (typeof english !== 'string') {
      problems.push(`${language} ${key}: not in the English catalogue`);
      continue;
    }
    if (typeof text !== 'string' || text.trim() === '') {
      problems.push(`${language} ${key}: not a text`);
      continue;
    }
    if (text === key && english !== key) problems.push(`${language} ${key}: holds its own key`);
    if (placeholders(text).join() !== placeholders(english).join()) {
      problems.push(`${language} ${key}: placeholders [${placeholders(text)}], English has [${placeholders(english)}]`);
    }
    if (tags(text).join() !== tags(english).join()) {
      problems.push(`${language} ${key}: tags [${tags(text)}], English has [${tags(english)}]`);
    }
    // The result screen puts the content label right after a family name, so the blank must stay single.
    if (key.startsWith('BARCODE_TYPE.') && !/\S $/.test(text)) {
      problems.push(`${language} ${key}: must end in exactly one blank`);
    }
    if (key === 'MSG.SHARE_QR' && !text.includes('\n\n')) problems.push(`${language} ${key}: lost its blank line`);
  }
  return problems;
}

/**
 * French sets a no-break space before : ; ? ! and inside « » (an ordinary one lets the sign start a line), and
 * French and Italian write the straight apostrophe, as their older texts do.
 */
function typographyProblems(language: string, catalogue: Catalogue): string[] {
  const problems: string[] = [];
  for (const [key, text] of flatten(catalogue)) {
    if (typeof text !== 'string') continue;
    if (text.includes('\u2019')) problems.push(`${language} ${key}: a typographic apostrophe`);
    // after a word, a number or a placeholder; a sign in a list of characters ("- $ : /") stands after a blank
    if (language === 'fr' && /[\p{L}\p{N}})»] [:;?!»]|« /u.test(text)) {
      problems.push(`${language} ${key}: an ordinary space at a sign`);
    }
  }
  return problems;
}

describe('text catalogues', () => {
  it.each(Object.keys(CATALOGUES))('%s has the English keys, placeholders and markup', (language) => {
    expect(catalogueProblems(language, CATALOGUES[language])).toEqual([]);
  });

  it.each(['zh-HK', 'zh-CN'])('%s writes brackets and ellipses full-width in Chinese texts', (language) => {
    const halfWidth = [...flatten(CATALOGUES[language])]
      .filter(([, text]) => typeof text === 'string' && /[\u3400-\u9fff]/.test(text) && /[()]|\.\.\./.test(text))
      .map(([key]) => key);
    expect(halfWidth).toEqual([]);
  });

  it.each(['fr', 'it'])('%s keeps its typography', (language) => {
    expect(typographyProblems(language, CATALOGUES[language])).toEqual([]);
  });

  it.each<[string, string, string[]]>([
    ['fr', 'Codes lus : {{count}}', ['fr X: an ordinary space at a sign']],
    ['fr', 'Clé {given} erronée : ce devrait être {expected}', ['fr X: an ordinary space at a sign']],
    ['fr', 'Touchez « Réessayer\u00a0».', ['fr X: an ordinary space at a sign']],
    ['fr', 'Copier quand même ?', ['fr X: an ordinary space at a sign']],
    ['fr', 'Codes lus\u00a0: {{count}}', []],
    ['fr', 'Le Codabar accepte des chiffres et - $ : / . +', []],
    ['fr', 'Copier l\u2019image', ['fr X: a typographic apostrophe']],
    ['it', 'Copia l\u2019immagine', ['it X: a typographic apostrophe']],
    ['it', 'Dati: {{count}}', []],
  ])('in %s, "%s" gives %j', (language, text, problems) => {
    expect(typographyProblems(language, { X: text })).toEqual(problems);
  });

  const german = () => structuredClone(de) as Catalogue & { MSG: Catalogue; BARCODE_TYPE: Catalogue };
  it.each<[string, (c: ReturnType<typeof german>) => void, string]>([
    ['a missing key', (c) => delete c['CANCEL'], 'de CANCEL: missing'],
    ['a missing key in a group', (c) => delete c.MSG['EXIT_APP'], 'de MSG.EXIT_APP: missing'],
    ['an unknown key', (c) => (c.MSG['NOT_A_KEY'] = 'x'), 'de MSG.NOT_A_KEY: not in the English catalogue'],
    ['an empty text', (c) => (c['SAVE'] = ' '), 'de SAVE: not a text'],
    ['a bare key', (c) => (c['SAVE'] = 'SAVE'), 'de SAVE: holds its own key'],
    [
      'a lost placeholder',
      (c) => (c.MSG['BACKUP_SUCCESSFULLY'] = '<p>Backup erfolgreich.</p><p></p>'),
      'de MSG.BACKUP_SUCCESSFULLY: placeholders',
    ],
    [
      'a translated placeholder',
      (c) => (c['VERSION_VERSION'] = 'Version {Version}'),
      'de VERSION_VERSION: placeholders',
    ],
    [
      'a lost closing tag',
      (c) => (c.MSG['RESET_APP'] = 'Wirklich? <b>Dies kann nicht rückgängig gemacht werden.'),
      'de MSG.RESET_APP: tags',
    ],
    ['a tag of its own', (c) => (c.MSG['RESET_DEFAULT'] = '<p>Wirklich?</p>'), 'de MSG.RESET_DEFAULT: tags'],
    ['a lost trailing blank', (c) => (c.BARCODE_TYPE['EAN'] = 'EAN'), 'de BARCODE_TYPE.EAN: must end'],
    ['two trailing blanks', (c) => (c.BARCODE_TYPE['UPC'] = 'UPC  '), 'de BARCODE_TYPE.UPC: must end'],
    ['a lost blank line', (c) => (c.MSG['SHARE_QR'] = 'Einfach scannen! Geteilt mit Olvessa'), 'de MSG.SHARE_QR'],
  ])('reports %s, naming language and key', (_, breakIt, expected) => {
    const broken = german();
    breakIt(broken);
    const problems = catalogueProblems('de', broken);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(expected);
  });
});

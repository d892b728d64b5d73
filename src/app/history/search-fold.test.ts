import { SearchFolder } from './search-fold';

/** Whether a typed word finds the text, as the search does it: both folded, then a plain substring test. */
const finds = (language: string, text: string, typed: string) => {
  const folder = new SearchFolder(language);
  return folder.fold(text).includes(folder.fold(typed));
};

describe('folding texts for the search', () => {
  it.each([
    // case and accents go, in every language
    { language: 'en', text: 'Café au LAIT', typed: 'cafe au lait', found: true },
    { language: 'fr', text: 'Élève', typed: 'eleve', found: true },
    { language: 'fr', text: 'eleve', typed: 'ÉLÈVE', found: true },
    { language: 'de', text: 'Müller Straße', typed: 'muller', found: true },
    { language: 'pt-BR', text: 'Ação', typed: 'acao', found: true },
    { language: 'it', text: 'Perché', typed: 'perche', found: true },
    // an accent written as a separate mark folds like the single character
    { language: 'fr', text: 'e\u0301cole', typed: 'école', found: true },
    { language: 'fr', text: 'école', typed: 'e\u0301cole', found: true },
    // full-width letters and ligatures are the letters themselves
    { language: 'zh-CN', text: 'ＷＩＦＩ密码', typed: 'wifi', found: true },
    { language: 'en', text: 'ﬁle', typed: 'file', found: true },
    // Russian: ё is written as е, but й is a letter of its own
    { language: 'ru', text: 'Ёлка', typed: 'елка', found: true },
    { language: 'ru', text: 'Йогурт', typed: 'йогурт', found: true },
    { language: 'ru', text: 'Йогурт', typed: 'иогурт', found: false },
    { language: 'ru', text: 'ЧАЙ', typed: 'чай', found: true },
    // Chinese characters are matched as they are
    { language: 'zh-HK', text: '香港地圖', typed: '地圖', found: true },
    { language: 'zh-HK', text: '香港地圖', typed: '地图', found: false },
    // nothing else is made equal
    { language: 'en', text: 'https://example.org', typed: 'example.com', found: false },
    { language: 'de', text: 'Strasse', typed: 'straße', found: false },
  ])('$language: "$typed" in "$text" → $found', ({ language, text, typed, found }) => {
    expect(finds(language, text, typed)).toBe(found);
  });

  it('reads a language tag it does not know as the platform default', () => {
    expect(finds('not a tag!', 'Éte', 'ete')).toBe(true);
  });

  it('keeps plain texts exactly as long, lower-cased', () => {
    expect(new SearchFolder('en').fold('WIFI:S:Home;T:WPA;P:Secret;;')).toBe('wifi:s:home;t:wpa;p:secret;;');
  });
});

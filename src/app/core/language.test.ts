import { languageForCultureTag, languageInUse } from './language';

describe('language for the device culture tag', () => {
  it.each([
    ['zh-SG', 'zh-CN'],
    ['zh-CN', 'zh-CN'],
    ['zh-TW', 'zh-HK'],
    ['zh-Hans-CN', 'zh-HK'],
    ['zh', 'zh-HK'],
    ['ZH-cn', 'zh-HK'],
    ['pt-PT', 'pt-BR'],
    ['pt', 'pt-BR'],
    ['es-ES', 'en'],
    ['yue-HK', 'zh-HK'],
    ['YUE-HK', 'en'],
    ['DE-at', 'de'],
    ['en-US', 'en'],
    ['fr-CA', 'fr'],
    ['it-IT', 'it'],
    ['ru-RU', 'ru'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%s → %s', (tag, language) => {
    expect(languageForCultureTag(tag)).toBe(language);
  });

  it('takes a chosen language as it is, unchecked', () => {
    expect(languageInUse('fr', 'de-DE')).toBe('fr');
    expect(languageInUse('xx', 'de-DE')).toBe('xx');
    expect(languageInUse('default', 'de-DE')).toBe('de');
  });
});

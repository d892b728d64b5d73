import { dateLocale } from './date-locales';

describe('date locales', () => {
  it.each(['de', 'en', 'fr', 'it', 'pt-BR', 'ru', 'zh-CN', 'zh-HK'])('%s has a date locale of its own', (language) => {
    expect(dateLocale(language).code).toBe(language === 'en' ? 'en-US' : language);
  });

  it.each(['xx', '', 'en-GB', 'constructor'])('%j shows English dates', (language) => {
    expect(dateLocale(language).code).toBe('en-US');
  });
});

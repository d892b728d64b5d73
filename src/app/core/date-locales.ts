import type { Locale } from 'date-fns';
import { de, enUS, fr, it, ptBR, ru, zhCN, zhHK } from 'date-fns/locale';
import type { Language } from './constants';

/** Every language the app speaks has its date locale. */
const DATE_LOCALES: ReadonlyMap<string, Locale> = new Map(
  Object.entries({
    en: enUS,
    'zh-HK': zhHK,
    'zh-CN': zhCN,
    de,
    fr,
    it,
    'pt-BR': ptBR,
    ru,
  } satisfies Record<Language, Locale>),
);

/** The date locale of a language; any other language value shows English dates. */
export function dateLocale(language: string): Locale {
  return DATE_LOCALES.get(language) ?? enUS;
}

import type { Language } from './constants';

/** The language for the "default" choice, from the device's culture tag (en-US, zh-SG, yue-HK, …). */
export function languageForCultureTag(tag: string | null | undefined): Language {
  if (!tag) return 'en';
  const firstTwo = tag.slice(0, 2).toLowerCase();
  switch (firstTwo) {
    case 'de':
    case 'en':
    case 'fr':
    case 'it':
    case 'ru':
      return firstTwo;
    case 'pt':
      return 'pt-BR';
    case 'zh':
      return tag === 'zh-CN' || tag === 'zh-SG' ? 'zh-CN' : 'zh-HK';
    default:
      return tag.startsWith('yue') ? 'zh-HK' : 'en';
  }
}

/** The language in use for a stored choice; a choice other than "default" is taken as it is. */
export function languageInUse(selected: string, cultureTag: string | null | undefined): string {
  return selected === 'default' ? languageForCultureTag(cultureTag) : selected;
}

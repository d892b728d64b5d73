import en from '../../../public/assets/i18n/en.json';
import { readAnnouncement, type Translate } from './read-announcement';

/** The English catalogue, parameters filled in as the translation service does. */
const translate: Translate = (key, params = {}) => {
  const text = key.split('.').reduce<unknown>((at, part) => (at as Record<string, unknown>)?.[part], en);
  if (typeof text !== 'string') throw new Error(`no text for ${key}`);
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (_all, name: string) => String(params[name] ?? ''));
};

describe('what is said of a code just read', () => {
  it.each([
    ['https://example.org/menu', ['Web address.', 'https://example.org/menu']],
    ['https://pаypal.com/signin', ['Web address.', 'Warning: the name imitates another.', 'https://pаypal.com/signin']],
    [
      'https://www.bank.example@evil.example/login',
      ['Web address.', 'Warning: it really goes to evil.example.', 'https://www.bank.example@evil.example/login'],
    ],
    ['tel:+41441234567', ['Phone number.', 'tel:+41441234567']],
    ['WIFI:S:Home;T:WPA;P:secret;;', ['Wi-Fi network.', 'WIFI:S:Home;T:WPA;P:secret;;']],
    ['  4006381333931 ', ['Text.', '4006381333931']],
  ])('%s: kind first, then any warning, then the text', (text, said) => {
    expect(readAnnouncement(text, translate)).toEqual(said);
  });
});

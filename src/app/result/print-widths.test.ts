import { LANGUAGES } from '../core/constants';
import { centimetres } from './print-widths';

// Which blank stands between number and unit (none, U+0020, U+00A0, U+202F) is the runtime's locale data.
const blanksAsSpace = (text: string) => text.replace(/\s/gu, ' ');

describe('print widths', () => {
  it.each([
    ['en', 4, '4 cm'],
    ['de', 8, '8 cm'],
    ['fr', 2, '2 cm'],
    ['ru', 4, '4 см'],
    ['zh-CN', 4, /^4 ?厘米$/u],
    ['zh-HK', 2, /^2 ?厘米$/u],
  ])('in %s, %d cm reads %s', (language, cm, text) => {
    const written = blanksAsSpace(centimetres(cm, language));
    if (typeof text === 'string') expect(written).toBe(text);
    else expect(written).toMatch(text);
  });

  it('every language writes the number and then a unit', () => {
    for (const language of LANGUAGES) expect(blanksAsSpace(centimetres(8, language))).toMatch(/^8 ?(cm|см|厘米)$/u);
  });

  it('a language tag the runtime refuses gets the English form, not an error', () => {
    expect(blanksAsSpace(centimetres(2, 'not a tag'))).toBe('2 cm');
  });
});

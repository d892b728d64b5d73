import { counterText, isBlank } from './generate-form';

describe('create form rules', () => {
  it('counts white space as blank: the set the builders trim', () => {
    const blanks = '\t\v\f \u00a0\ufeff\u1680\u2000\u200a\u202f\u205f\u3000\n\r\u2028\u2029';
    expect(isBlank('')).toBe(true);
    expect(isBlank(blanks)).toBe(true);
    for (const c of blanks) expect(isBlank(c)).toBe(true);
    // not white space: zero-width space and the Mongolian vowel separator
    expect(isBlank('\u200b')).toBe(false);
    expect(isBlank('\u180e')).toBe(false);
    expect(isBlank(' a ')).toBe(false);
  });

  it('shows the length over the limit', () => {
    expect(counterText(0, 1817)).toBe('0/1817');
    expect(counterText(1818, 1817)).toBe('1818/1817');
  });
});

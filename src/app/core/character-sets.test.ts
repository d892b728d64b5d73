import { CHARACTER_SETS, decodeBytes, eciCharacterSet, readsAsGarbage, type CharacterSetId } from './character-sets';

describe('character sets', () => {
  const cases: [CharacterSetId, number[], string][] = [
    ['Shift_JIS', [0x93, 0xfa, 0x96, 0x7b, 0x8c, 0xea], '日本語'],
    ['GB18030', [0xd6, 0xd0, 0xce, 0xc4], '中文'],
    ['Big5', [0xa4, 0xa4, 0xa4, 0xe5], '中文'],
    ['EUC-KR', [0xc7, 0xd1, 0xb1, 0xb9, 0xbe, 0xee], '한국어'],
    ['ISO-8859-1', [0x80, 0xe9], '\u0080é'],
    ['ISO-8859-2', [0xb3, 0xf3, 0x64, 0xbc], 'łódź'],
    ['ISO-8859-5', [0xb6], 'Ж'],
    ['Windows-1250', [0x8a, 0xb3], 'Šł'],
    ['Windows-1251', [0xc6], 'Ж'],
    ['Windows-1252', [0x80, 0xe9], '€é'],
    ['UTF-8', [0xc3, 0xa9, 0xe2, 0x82, 0xac], 'é€'],
  ];

  it.each(cases)('reads %s bytes %j as %s', (id, bytes, text) => {
    expect(decodeBytes(Uint8Array.from(bytes), id)).toBe(text);
  });

  it('has a case for every set of the choice', () => {
    expect(cases.map(([id]) => id)).toEqual(CHARACTER_SETS.map((set) => set.id));
  });

  it('reads bytes the set has no character for as replacement characters', () => {
    expect(decodeBytes(Uint8Array.from([0xff, 0x41]), 'UTF-8')).toBe('\ufffdA');
  });

  it.each([
    [20, 'Shift_JIS'],
    [26, 'UTF-8'],
    [3, 'ISO-8859-1'],
    [32, 'GB18030'],
    [24, 'Windows-1256'],
    [1234, null],
  ])('names ECI %i %s', (eci, name) => {
    expect(eciCharacterSet(eci)).toBe(name);
  });

  it.each([
    ['\u0093ú\u0096{\u008cê', true],
    ['cafÃ©', true],
    ['caf\ufffd', true],
    ['café', false],
    ['日本語', false],
    ['Ärger über Öl', false],
    ['ﾖﾐﾎﾄ', true],
    ['ｶﾀｶﾅ と ひらがな', false],
  ])('%j reads as garbage: %s', (text, garbage) => {
    expect(readsAsGarbage(text)).toBe(garbage);
  });
});

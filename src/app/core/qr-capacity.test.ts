import { create } from 'qrcode';
import { qrRoom, qrTextKind } from './qr-capacity';

const fitsRenderer = (text: string, level: 'low' | 'medium' | 'quartile' | 'high') => {
  try {
    create(text, { errorCorrectionLevel: level });
    return true;
  } catch {
    return false;
  }
};

describe('the room of a QR code', () => {
  it.each([
    ['2953 bytes at L, one more refused', 'a'.repeat(2953), 'L', true],
    ['', 'a'.repeat(2954), 'L', false],
    ['2331 bytes at M', 'ä'.repeat(514) + 'a'.repeat(1303), 'M', true],
    ['', 'ä'.repeat(514) + 'a'.repeat(1304), 'M', false],
    ['1273 bytes at H', '汉'.repeat(424) + 'a', 'H', true],
    ['', '汉'.repeat(425), 'H', false],
    ['5596 digits at M', '1'.repeat(5596), 'M', true],
    ['', '1'.repeat(5597), 'M', false],
    ['1852 capital letters at H', 'A'.repeat(1852), 'H', true],
    ['', 'A'.repeat(1853), 'H', false],
    ['a run of digits in a longer text, which the renderer packs as digits', 'x' + '1'.repeat(5000), 'M', true],
  ])('%s %#', (_case, text, level, fits) => {
    expect(qrRoom(text, level).fits).toBe(fits);
  });

  it('agrees with the renderer at every level near the limits', () => {
    const texts = ['汉'.repeat(777), '汉'.repeat(778), 'ab'.repeat(1477), 'x' + '9'.repeat(7000), 'A1'.repeat(1200)];
    const levels = [
      ['L', 'low'],
      ['M', 'medium'],
      ['Q', 'quartile'],
      ['H', 'high'],
    ] as const;
    for (const text of texts) {
      for (const [letter, word] of levels) expect(qrRoom(text, letter).fits).toBe(fitsRenderer(text, word));
    }
  });

  it('says what the level holds of the text’s kind, and the strongest weaker level that holds it', () => {
    // 1000 Chinese characters are 3000 bytes of UTF-8: more than any level holds
    expect(qrRoom('汉'.repeat(1000), 'M')).toEqual({
      fits: false,
      level: 'M',
      kind: 'bytes',
      count: 3000,
      most: 2331,
      fitsAt: null,
    });
    expect(qrRoom('汉'.repeat(500), 'H')).toEqual({
      fits: false,
      level: 'H',
      kind: 'bytes',
      count: 1500,
      most: 1273,
      fitsAt: 'Q',
    });
    expect(qrRoom('1'.repeat(4000), 'Q')).toMatchObject({ kind: 'digits', count: 4000, most: 3993, fitsAt: 'M' });
    expect(qrRoom('A'.repeat(3000), 'H')).toMatchObject({ kind: 'characters', most: 1852, fitsAt: 'M' });
    // an unknown letter is drawn at M
    expect(qrRoom('a'.repeat(2400), 'X')).toMatchObject({ level: 'M', fitsAt: 'L' });
  });

  it.each([
    ['0123', 'digits'],
    ['', 'digits'],
    ['HELLO WORLD $%*+-./:', 'characters'],
    ['Hello', 'bytes'],
    ['ÄB', 'bytes'],
  ])('counts %j as %s', (text, kind) => {
    expect(qrTextKind(text)).toBe(kind);
  });
});

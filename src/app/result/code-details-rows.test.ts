import { codeDetailsShown } from './code-details-rows';

describe('codeDetailsShown', () => {
  it('shows a QR code read with its bytes line by line', () => {
    const shown = codeDetailsShown(
      'QR Code',
      {
        bytes: 'T2wd',
        version: '2',
        ecLevel: 'M',
        mask: 0,
        eci: 26,
        contentType: 'Text',
        part: { index: 1, count: 3, id: '7' },
      },
      'Ol\u001d',
    );
    expect(shown.rows).toEqual([
      { labelKey: 'DETAILS.FORMAT', value: { text: 'QR Code' } },
      { labelKey: 'DETAILS.VERSION', value: { text: '2' } },
      { labelKey: 'ERROR_CORRECTION_LEVEL', value: { text: 'M' } },
      { labelKey: 'DETAILS.MASK', value: { text: '0' } },
      { labelKey: 'DETAILS.CHARSET', value: { key: 'DETAILS.ECI_NAMED', params: { name: 'UTF-8', eci: 26 } } },
      { labelKey: 'CONTENT', value: { key: 'DETAILS.CONTENT_TEXT' } },
      { labelKey: 'DETAILS.PART', value: { key: 'DETAILS.PART_OF', params: { n: 2, count: 3 } } },
    ]);
    expect(shown.hex).toBe('4F 6C 1D');
    expect(shown.byteCount).toBe(3);
    expect(shown.withSeparators).toBe('Ol\u241d');
    expect(shown.garbled).toBe(false);
  });

  it.each([
    [
      'a chosen set',
      { bytes: '', charset: 'Shift_JIS' as const, eci: 3 },
      { key: 'DETAILS.CHARSET_CHOSEN', params: { name: 'Shift_JIS' } },
    ],
    ['an ECI not known here', { bytes: '', eci: 4711 }, { key: 'DETAILS.ECI', params: { eci: 4711 } }],
    ['no ECI', { bytes: '' }, { key: 'DETAILS.ECI_NONE' }],
  ])('names the character set for %s', (_, details, value) => {
    expect(codeDetailsShown('', details, 'x').rows).toEqual([{ labelKey: 'DETAILS.CHARSET', value }]);
  });

  it('shows an older entry with its format only, and says the bytes were not kept', () => {
    const shown = codeDetailsShown('EAN-13', {}, '4006381333931');
    expect(shown.rows).toEqual([{ labelKey: 'DETAILS.FORMAT', value: { text: 'EAN-13' } }]);
    expect(shown.hex).toBeNull();
  });

  it('names GS1 content as it is, and a joined code by its parts', () => {
    const shown = codeDetailsShown('', { contentType: 'GS1', joinedParts: 3 }, 'x');
    expect(shown.rows).toEqual([
      { labelKey: 'CONTENT', value: { text: 'GS1' } },
      { labelKey: 'DETAILS.PART', value: { key: 'DETAILS.JOINED', params: { count: 3 } } },
    ]);
  });

  it('tells a text that reads as garbage', () => {
    expect(codeDetailsShown('', { bytes: 'w6k=' }, 'Ã©').garbled).toBe(true);
  });
});

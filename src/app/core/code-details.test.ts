import { entryDetails, readCodeDetails } from './code-details';

describe('readCodeDetails', () => {
  it('keeps details as stored', () => {
    const stored = {
      bytes: 'T2w=',
      version: '2',
      ecLevel: 'M',
      mask: 3,
      eci: 20,
      contentType: 'Text',
      symbologyIdentifier: ']Q2',
      part: { index: 1, count: 3, id: '35' },
      joinedParts: 3,
      charset: 'Shift_JIS',
    };
    expect(readCodeDetails(stored)).toEqual(stored);
  });

  it.each([
    ['bytes', 'not base64!'],
    ['bytes', 42],
    ['mask', 9],
    ['eci', -1],
    ['part', { index: 3, count: 3, id: '1' }],
    ['part', 'first'],
    ['joinedParts', 1],
    ['charset', 'EBCDIC'],
    ['version', { toString: 'x' }],
  ])('leaves out a %s of %j, keeping the rest', (member, value) => {
    expect(readCodeDetails({ ecLevel: 'H', [member]: value })).toEqual({ ecLevel: 'H' });
  });

  it.each([undefined, null, 'text', [1, 2]])('has none for %j', (value) => {
    expect(readCodeDetails(value)).toBeUndefined();
  });
});

describe('entryDetails', () => {
  it.each([
    [
      'a scanned entry with details',
      { source: 'scan', barcodeType: 'QR_CODE', codeDetails: { version: '2' } },
      { version: '2' },
    ],
    ['a scanned entry of an older release', { source: 'scan', barcodeType: 'EAN_13' }, {}],
    ['a created entry', { source: 'create', barcodeType: 'QR_CODE' }, undefined],
    ['a viewed entry', { source: 'view' }, undefined],
    ['a scanned entry without a format', { source: 'scan' }, undefined],
  ])('shows %s with %j', (_, entry, details) => {
    expect(entryDetails(entry)).toEqual(details);
  });
});

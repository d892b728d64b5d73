import { passesGs1Mod10 } from '../../../testing/check-digits';
import { GS, bracketedElements, digitalLinkElements, gs1ElementString, joinElements } from './gs1-text';

describe('GS1 element strings by their shape', () => {
  it.each([
    [']d2010950110153000317140704', { symbol: 'GS1 DataMatrix', data: '010950110153000317140704' }],
    [']C100106141412345678908', { symbol: 'GS1-128', data: '00106141412345678908' }],
    [`]Q3010950110153000310AB${GS}17140704`, { symbol: 'GS1 QR Code', data: `010950110153000310AB${GS}17140704` }],
    [']e00109501101530003', { symbol: 'GS1 DataBar', data: '0109501101530003' }],
    [']z10109501101530003', { symbol: 'GS1 Aztec', data: '0109501101530003' }],
    [`${GS}0109501101530003`, { data: '0109501101530003' }],
    ['(01)09501101530003(17)140704(10)AB-123', { data: '(01)09501101530003(17)140704(10)AB-123' }],
    ['(00)106141412345678908', { data: '(00)106141412345678908' }],
  ])('%j', (text, expected) => {
    expect(gs1ElementString(text)).toEqual(expected);
  });

  it.each([
    // identifiers of the same symbols without FNC1 first: not GS1 data
    [']C00109501101530003'],
    [']d10109501101530003'],
    [']Q10109501101530003'],
    // a bracketed number that opens no key, a short key, blanks in the printed form, a separator before letters
    ['(12) reasons to smile'],
    ['(01)0950110153000'],
    ['(01) 09501101530003'],
    [`${GS}hello`],
    ['0109501101530003'],
    [''],
  ])('%j is not one', (text) => {
    expect(gs1ElementString(text)).toBeNull();
  });
});

describe('GS1 Digital Link addresses', () => {
  // The keys of these published examples, held against the independent check.
  it.each(['09520123456788', '09501101530003', '106141412345678908', '9520123456788'.padStart(14, '0')])(
    '%s carries a right check digit',
    (key) => {
      expect(passesGs1Mod10(key)).toBe(true);
    },
  );

  it.each([
    ['https://id.gs1.org/01/09520123456788', [{ ai: '01', value: '09520123456788' }]],
    [
      'https://id.gs1.org/01/09520123456788/10/ABC1/21/12345?17=180426',
      [
        { ai: '01', value: '09520123456788' },
        { ai: '10', value: 'ABC1' },
        { ai: '21', value: '12345' },
        { ai: '17', value: '180426' },
      ],
    ],
    // any host, a path before the key, a GTIN-13 as its GTIN-14, an escaped character, a query word that is no AI
    [
      'https://shop.example/products/01/9520123456788/10/A%2FB?utm=x&3103=000525',
      [
        { ai: '01', value: '09520123456788' },
        { ai: '10', value: 'A/B' },
        { ai: '3103', value: '000525' },
      ],
    ],
    ['HTTP://EXAMPLE.TEST/00/106141412345678908', [{ ai: '00', value: '106141412345678908' }]],
  ])('%s', (text, elements) => {
    expect(digitalLinkElements(text)).toEqual(elements);
  });

  it.each([
    ['a wrong check digit', 'https://id.gs1.org/01/09520123456789'],
    ['a GTIN of 11 digits', 'https://id.gs1.org/01/95201234567'],
    ['a key without its value', 'https://id.gs1.org/01'],
    ['a qualifier without its value', 'https://id.gs1.org/01/09520123456788/10'],
    ['a word where an identifier stands', 'https://id.gs1.org/01/09520123456788/lot/A1'],
    ['a blog date', 'https://news.example/2024/01/02/story'],
    ['no path', 'https://id.gs1.org/'],
    ['another scheme', 'ftp://id.gs1.org/01/09520123456788'],
    ['a bad escape', 'https://id.gs1.org/01/09520123456788/10/%E0%A4'],
  ])('%s is no Digital Link', (_case, text) => {
    expect(digitalLinkElements(text)).toBeNull();
  });
});

describe('writing fields', () => {
  const fields = [
    { ai: '01', value: '09501101530003' },
    { ai: '17', value: '140704' },
    { ai: '10', value: 'AB-123' },
    { ai: '21', value: 'S1' },
  ];

  it('puts a separator after each variable field but the last, none after a fixed one', () => {
    expect(joinElements(fields)).toBe(`01095011015300031714070410AB-123${GS}21S1`);
    expect(joinElements([{ ai: '3922', value: '1250' }, fields[0]])).toBe(`39221250${GS}0109501101530003`);
  });

  it('brackets each identifier for the writer', () => {
    expect(bracketedElements(fields)).toBe('[01]09501101530003[17]140704[10]AB-123[21]S1');
  });
});

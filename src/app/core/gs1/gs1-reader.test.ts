import { passesGs1Mod10 } from '../../../testing/check-digits';
import { readGs1 } from './gs1-reader';
import { GS } from './gs1-text';

// Two-digit years are read within a window around today: the cases hold the clock still.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-06-15T12:00:00Z'));
});
afterEach(() => vi.useRealTimers());

const fields = (text: string) =>
  readGs1(text)?.fields.map((f) => [f.ai, f.labelKey ?? f.title, f.value, ...(f.problem ? [f.problem] : [])]);

describe('GS1 fields', () => {
  // GS1's own published examples (its general standard, its DataMatrix guideline, its Digital Link standard), then
  // one field of each kind.
  it.each([
    [
      '(01)09501101530003(17)140704(10)AB-123',
      [
        ['01', 'GS1.GTIN', { kind: 'text', text: '09501101530003' }],
        ['17', 'GS1.EXPIRY', { kind: 'date', date: '2014-07-04' }],
        ['10', 'GS1.BATCH', { kind: 'text', text: 'AB-123' }],
      ],
    ],
    [']C100106141412345678908', [['00', 'GS1.SSCC', { kind: 'text', text: '106141412345678908' }]]],
    [
      `]d2010950110153000315261200${GS}10LOT7`,
      [
        ['01', 'GS1.GTIN', { kind: 'text', text: '09501101530003' }],
        // a day of 00 is the month's last
        ['15', 'GS1.BEST_BEFORE', { kind: 'date', date: '2026-12-31' }],
        ['10', 'GS1.BATCH', { kind: 'text', text: 'LOT7' }],
      ],
    ],
    [
      `]Q3112402011524020021S-9${GS}3103000525${GS}3932978001250`,
      [
        ['11', 'GS1.PRODUCTION_DATE', { kind: 'date', date: '2024-02-01' }],
        // February of a leap year ends on the 29th
        ['15', 'GS1.BEST_BEFORE', { kind: 'date', date: '2024-02-29' }],
        ['21', 'GS1.SERIAL', { kind: 'text', text: 'S-9' }],
        ['3103', 'GS1.NET_WEIGHT', { kind: 'amount', amount: '0.525', unit: 'kg' }],
        ['3932', 'GS1.PRICE', { kind: 'amount', amount: '12.50', unit: 'EUR' }],
      ],
    ],
    [
      '(01)09501101530003(3922)1250(3112)001234(3132)000200(3151)000750(37)12(3902)995(400)PO-1',
      [
        ['01', 'GS1.GTIN', { kind: 'text', text: '09501101530003' }],
        ['3922', 'GS1.PRICE', { kind: 'amount', amount: '12.50', unit: '' }],
        ['3112', 'GS1.LENGTH', { kind: 'amount', amount: '12.34', unit: 'm' }],
        ['3132', 'GS1.HEIGHT', { kind: 'amount', amount: '2.00', unit: 'm' }],
        ['3151', 'GS1.NET_VOLUME', { kind: 'amount', amount: '75.0', unit: 'l' }],
        ['37', 'GS1.COUNT', { kind: 'text', text: '12' }],
        // an amount payable is no price: it keeps the standard's title, read as an amount all the same
        ['3902', 'AMOUNT', { kind: 'amount', amount: '9.95', unit: '' }],
        // a field the app does not name in the person's language keeps the standard's title
        ['400', 'ORDER NUMBER', { kind: 'text', text: 'PO-1' }],
      ],
    ],
    [
      'https://id.gs1.org/01/09520123456788/10/ABC1/21/12345?17=180426',
      [
        ['01', 'GS1.GTIN', { kind: 'text', text: '09520123456788' }],
        ['10', 'GS1.BATCH', { kind: 'text', text: 'ABC1' }],
        ['21', 'GS1.SERIAL', { kind: 'text', text: '12345' }],
        ['17', 'GS1.EXPIRY', { kind: 'date', date: '2018-04-26' }],
      ],
    ],
  ])('%j', (text, expected) => {
    expect(fields(text)).toEqual(expected);
  });

  it('the examples’ keys pass the independent check', () => {
    for (const key of ['09501101530003', '106141412345678908', '09520123456788'])
      expect(passesGs1Mod10(key)).toBe(true);
  });

  it('names the symbol and the form', () => {
    expect(readGs1(']d20109501101530003')).toMatchObject({ symbol: 'GS1 DataMatrix', digitalLink: false });
    expect(readGs1(']C10109501101530003')?.symbol).toBe('GS1-128');
    expect(readGs1('https://id.gs1.org/01/09520123456788')).toMatchObject({ digitalLink: true });
    expect(readGs1('https://id.gs1.org/01/09520123456788')?.symbol).toBeUndefined();
    // blanks around the text, which the classification leaves out too
    expect(readGs1(' (01)09501101530003\n')?.fields).toHaveLength(1);
  });
});

describe('damaged GS1 codes', () => {
  it.each([
    ['a GTIN’s wrong check digit', ']d20109501101530004', ['01', { kind: 'checkDigit', given: '4', expected: '3' }]],
    ['an SSCC’s', '(00)106141412345678907', ['00', { kind: 'checkDigit', given: '7', expected: '8' }]],
    ['a thirteenth month', ']d2010950110153000317261304', ['17', { kind: 'date' }]],
    ['the 30th of February', ']d2010950110153000317260230', ['17', { kind: 'date' }]],
  ])('%s is named', (_case, text, [ai, problem]) => {
    const reading = readGs1(text);
    expect(reading?.unreadable).toBeUndefined();
    expect(reading?.fields.find((f) => f.ai === ai)?.problem).toEqual(problem);
  });

  it.each([
    ['a cut-off GTIN', ']d2010950110153'],
    ['an unknown identifier', ']d2010950110153000329'],
    ['a weight in letters', ']d201095011015300033103ABCDEF'],
    ['letters after the identifier', ']C1hello'],
    ['an empty code', ']Q3'],
  ])('%s cannot be read and says so', (_case, text) => {
    const reading = readGs1(text);
    expect(reading?.fields).toEqual([]);
    expect(reading?.unreadable).toEqual(expect.any(String));
  });

  it.each(['hello', '0109501101530003', 'https://example.test/01/123', '(12) reasons'])('%j is not GS1', (text) => {
    expect(readGs1(text)).toBeNull();
  });
});

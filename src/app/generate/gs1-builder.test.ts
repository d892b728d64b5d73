import { GS } from '../core/gs1/gs1-text';
import { passesGs1Mod10 } from '../../testing/check-digits';
import { EMPTY_GS1_FORM, buildGs1, gs1FormProblem, type Gs1Form } from './gs1-builder';

const form = (fields: Partial<Gs1Form>): Gs1Form => ({ ...EMPTY_GS1_FORM, gs1Gtin: '09501101530003', ...fields });

describe('GS1 codes from fields', () => {
  it.each([
    ['the GTIN alone, as GS1 DataMatrix', {}, 'DATA_MATRIX', ']d20109501101530003'],
    ['a GTIN-13 as GTIN-14', { gs1Gtin: '4006381333931' }, 'QR_CODE', ']Q30104006381333931'],
    ['a GTIN-8', { gs1Gtin: '9638 5074' }, 'CODE_128', ']C10100000096385074'],
    [
      'dates first, the variable fields after them with separators between',
      { gs1Batch: 'AB-123', gs1Serial: 'S1', gs1Expiry: '2026-07-04', gs1ProductionDate: '2026-01-02' },
      'DATA_MATRIX',
      `]d20109501101530003112601021726070410AB-123${GS}21S1`,
    ],
    [
      'a weight and a price in euros',
      { gs1NetWeight: '0,525', gs1Price: '12.50', gs1Currency: 'eur' },
      'QR_CODE',
      ']Q30109501101530003310300052539329781250',
    ],
    ['a price in the local currency', { gs1Price: '3' }, 'AZTEC', ']z1010950110153000339203'],
    ['a whole weight', { gs1NetWeight: '12' }, 'CODE_128', ']C101095011015300033100000012'],
  ])('%s', (_case, fields, format, text) => {
    expect(gs1FormProblem(form(fields), format)).toBeNull();
    expect(buildGs1(form(fields), format)).toBe(text);
  });

  it('the GTINs above pass the independent check', () => {
    for (const key of ['09501101530003', '4006381333931', '96385074']) expect(passesGs1Mod10(key)).toBe(true);
  });

  it.each([
    [
      'a wrong check digit, naming the right one',
      { key: 'CODE.WRONG_CHECK_DIGIT', given: '4', expected: '3' },
      'DATA_MATRIX',
      { gs1Gtin: '09501101530004' },
    ],
    ['a GTIN of 11 digits', { key: 'GS1.GTIN_DIGITS' }, 'DATA_MATRIX', { gs1Gtin: '12345678901' }],
    ['no GTIN', { key: 'GS1.GTIN_DIGITS' }, 'QR_CODE', { gs1Gtin: '' }],
    ['a format without GS1', { key: 'GS1.FORMATS' }, 'EAN_13', {}],
    ['a blank in the batch', { key: 'GS1.CHARACTERS' }, 'QR_CODE', { gs1Batch: 'A B' }],
    ['a serial of 21 characters', { key: 'GS1.CHARACTERS' }, 'QR_CODE', { gs1Serial: 'x'.repeat(21) }],
    ['an unknown currency', { key: 'GS1.CURRENCY_UNKNOWN' }, 'QR_CODE', { gs1Price: '1', gs1Currency: 'XYZ' }],
    ['a price in words', { key: 'GS1.PRICE_FORMAT' }, 'QR_CODE', { gs1Price: 'ten' }],
    ['a weight of 7 digits', { key: 'GS1.WEIGHT_FORMAT' }, 'QR_CODE', { gs1NetWeight: '1234567' }],
    ['a weight of nothing', { key: 'GS1.WEIGHT_FORMAT' }, 'QR_CODE', { gs1NetWeight: '0.0' }],
  ])('refuses %s', (_case, problem, format, fields) => {
    expect(gs1FormProblem(form(fields), format)).toEqual(problem);
    expect(buildGs1(form(fields), format)).toBe('');
  });
});

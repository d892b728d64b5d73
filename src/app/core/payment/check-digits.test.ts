import * as fc from 'fast-check';
import { bigMod97 } from '../../../testing/check-digits';
import { crc16Ccitt, isCreditorReference, isQrReference, mod10RecursiveCheckDigit } from './check-digits';

/** CRC-16/CCITT-FALSE from a 256-entry table, built independently of the bitwise loop under test. */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n << 8;
  for (let k = 0; k < 8; k++) c = (c & 0x8000 ? (c << 1) ^ 0x1021 : c << 1) & 0xffff;
  return c;
});
const tableCrc = (bytes: Uint8Array) =>
  bytes.reduce((crc, byte) => ((crc << 8) & 0xffff) ^ CRC_TABLE[((crc >> 8) ^ byte) & 0xff], 0xffff);

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('ISO 11649 creditor references', () => {
  it.each([
    // the standard's own example, printed as RF18 5390 0754 7034
    ['RF18539007547034', true],
    ['RF712348231', true],
    ['RF18000000000539007547034', true],
    // one character changed, two digits swapped, letters, lengths and form
    ['RF18539007547035', false],
    ['RF19539007547034', false],
    ['RF18539007574034', false],
    ['RF18', false],
    ['RF18 5390 0754 7034', false],
    ['rf18539007547034', false],
    ['RF180000000000539007547034', false],
    ['XX18539007547034', false],
  ])('%s: %s', (reference, valid) => {
    expect(isCreditorReference(reference)).toBe(valid);
    if (/^RF[0-9]{2}[0-9A-Z]{1,21}$/.test(reference)) expect(bigMod97(reference) === 1n).toBe(valid);
  });

  it('a reference with letters', () => {
    // check digits for "INVOICE42" computed with big integers, then confirmed by the function
    const body = 'INVOICE42';
    const check = 98n - bigMod97(`RF00${body}`);
    const reference = `RF${String(check).padStart(2, '0')}${body}`;
    expect(reference).toBe('RF72INVOICE42');
    expect(isCreditorReference(reference)).toBe(true);
    expect(isCreditorReference('RF72INVOICE43')).toBe(false);
  });

  it('catches every single changed character', async () => {
    await fc.assert(
      fc.property(fc.integer({ min: 4, max: 15 }), fc.constantFrom(...'0123456789ABCZ'), (at, c) => {
        const reference = 'RF18539007547034';
        fc.pre(reference[at] !== c);
        expect(isCreditorReference(reference.slice(0, at) + c + reference.slice(at + 1))).toBe(false);
      }),
    );
  });
});

describe('Swiss QR references (mod 10 recursive)', () => {
  it.each([
    // the Swiss implementation guidelines' example, printed as 21 00000 00003 13947 14300 09017
    ['210000000003139471430009017', true],
    ['000000000000000000000000000', true],
    ['210000000003139471430009018', false],
    ['210000000003139471430009071', false],
    ['21000000000313947143000901', false],
    ['21000000000313947143000901A', false],
  ])('%s: %s', (reference, valid) => {
    expect(isQrReference(reference)).toBe(valid);
  });

  it('the check digit of the guidelines example is 7', () => {
    expect(mod10RecursiveCheckDigit('21000000000313947143000901')).toBe(7);
  });

  const digits = fc.stringMatching(/^[0-9]{26}$/);

  it('exactly one last digit completes any 26 digits', async () => {
    await fc.assert(
      fc.property(digits, (prefix) => {
        const valid = [...'0123456789'].filter((d) => isQrReference(prefix + d));
        expect(valid).toEqual([String(mod10RecursiveCheckDigit(prefix))]);
      }),
    );
  });

  it('catches every single changed digit', async () => {
    await fc.assert(
      fc.property(digits, fc.integer({ min: 0, max: 25 }), fc.integer({ min: 1, max: 9 }), (prefix, at, shift) => {
        const reference = prefix + mod10RecursiveCheckDigit(prefix);
        const changed = String((Number(reference[at]) + shift) % 10);
        expect(isQrReference(reference.slice(0, at) + changed + reference.slice(at + 1))).toBe(false);
      }),
    );
  });
});

describe('CRC-16/CCITT-FALSE', () => {
  it.each([
    // the catalogue check value of the CRC
    ['123456789', 0x29b1],
    ['', 0xffff],
    // the Pix example of the BR Code manual, up to and including "6304"
    [
      '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Fulano de Tal' +
        '6008BRASILIA62070503***6304',
      0x1d3d,
    ],
  ])('%j gives %s', (text, crc) => {
    expect(crc16Ccitt(utf8(text))).toBe(crc);
    expect(tableCrc(utf8(text))).toBe(crc);
  });

  it('agrees with the table-driven calculation on any bytes', async () => {
    await fc.assert(
      fc.property(fc.uint8Array(), (bytes) => {
        expect(crc16Ccitt(bytes)).toBe(tableCrc(bytes));
      }),
    );
  });
});

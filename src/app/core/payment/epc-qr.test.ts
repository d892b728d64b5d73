import * as fc from 'fast-check';
import { passesMod97 } from '../../../testing/check-digits';
import { buildEpcQr, EPC_QR, sepaTransferProblem, type SepaTransfer } from './epc-qr';
import { readPayment } from './payment-readers';

const epc = (...lines: string[]) => lines.join('\n');

/** The example of the EPC guidelines' appendix (version 001, with BIC) and the usual "GiroCode" one (002). */
const RED_CROSS = epc(
  'BCD',
  '001',
  '1',
  'SCT',
  'BPOTBEB1',
  'Red Cross',
  'BE72000000001616',
  'EUR1',
  'CHAR',
  '',
  'Urgency fund',
  'Sample EPC QR code',
);
const MUSTERMANN = epc(
  'BCD',
  '002',
  '1',
  'SCT',
  'BHBLDEHHXXX',
  'Franz Mustermänn',
  'DE71110220330123456789',
  'EUR12.3',
  'GDDS',
  'RF18539007547034',
);

const failures = (text: string) => readPayment(text)?.failures.map((f) => f.key);

describe('EPC QR codes', () => {
  it('the examples carry valid check digits by the independent calculation', () => {
    expect(['BE72000000001616', 'DE71110220330123456789', 'RF18539007547034'].every(passesMod97)).toBe(true);
  });

  it('reads the guidelines example, field by field', () => {
    expect(readPayment(RED_CROSS)).toEqual({
      format: 'epc',
      fields: [
        { labelKey: 'PAYMENT.PAYEE', text: 'Red Cross' },
        { labelKey: 'PAYMENT.IBAN', text: 'BE72 0000 0000 1616' },
        { labelKey: 'PAYMENT.BIC', text: 'BPOTBEB1' },
        { labelKey: 'PAYMENT.AMOUNT', text: 'EUR 1' },
        { labelKey: 'PAYMENT.PURPOSE', text: 'CHAR' },
        { labelKey: 'PAYMENT.MESSAGE', text: 'Urgency fund' },
        { labelKey: 'PAYMENT.NOTE_TO_PAYER', text: 'Sample EPC QR code' },
      ],
      payee: 'Red Cross',
      amount: 'EUR 1',
      account: { labelKey: 'PAYMENT.COPY_IBAN', text: 'BE72000000001616' },
      amountValue: '1',
      reference: 'Urgency fund',
      failures: [],
      opensInApp: false,
    });
  });

  it.each([
    ['LF', MUSTERMANN],
    ['CR LF', MUSTERMANN.replaceAll('\n', '\r\n')],
    ['a line break after the last element', `${MUSTERMANN}\n`],
  ])('reads lines ending in %s', (_name, text) => {
    expect(readPayment(text)).toMatchObject({
      payee: 'Franz Mustermänn',
      amount: 'EUR 12.3',
      reference: 'RF18539007547034',
      failures: [],
    });
  });

  it.each([
    ['only the required elements (version 002)', epc('BCD', '002', '1', 'SCT', '', 'A', 'BE72000000001616')],
    ['version 001 with its BIC', epc('BCD', '001', '2', 'SCT', 'BPOTBEB1', 'A', 'BE72000000001616')],
    [
      'a reference with blanks',
      epc('BCD', '002', '1', 'SCT', '', 'A', 'BE72000000001616', '', '', 'RF18 5390 0754 7034'),
    ],
    ['the largest amount', epc('BCD', '002', '1', 'SCT', '', 'A', 'BE72000000001616', 'EUR999999999.99')],
    ['the smallest amount', epc('BCD', '002', '1', 'SCT', '', 'A', 'BE72000000001616', 'EUR0.01')],
    [
      'a structured reference that is not ISO 11649',
      epc('BCD', '002', '1', 'SCT', '', 'A', 'BE72000000001616', '', '', '123/4567/89002'),
    ],
    ['70 characters of name', epc('BCD', '002', '1', 'SCT', '', 'ä'.repeat(70), 'BE72000000001616')],
    // 80 bytes around the message, 140 characters of message: 111 of two bytes and 29 of one
    ['exactly 331 bytes', RED_CROSS.replace('Urgency fund', 'ü'.repeat(111) + 'x'.repeat(29))],
  ])('passes %s', (_name, text) => {
    expect(failures(text)).toEqual([]);
  });

  it.each([
    ['a changed IBAN digit', MUSTERMANN.replace('DE711102', 'DE711103'), ['PAYMENT.IBAN_CHECKSUM']],
    ['two IBAN digits swapped', MUSTERMANN.replace('DE7111', 'DE1711'), ['PAYMENT.IBAN_CHECKSUM']],
    ['an IBAN too short for its country', MUSTERMANN.replace('0123456789', '012345678'), ['PAYMENT.IBAN_LENGTH']],
    ['an unknown IBAN country', MUSTERMANN.replace('DE71', 'XX71'), ['PAYMENT.IBAN_COUNTRY']],
    ['no IBAN', RED_CROSS.replace('BE72000000001616', ''), ['PAYMENT.IBAN_MISSING']],
    ['a changed reference digit', MUSTERMANN.replace('RF18539', 'RF18549'), ['PAYMENT.RF_CHECK']],
    ['three decimals', MUSTERMANN.replace('EUR12.3', 'EUR12.345'), ['PAYMENT.AMOUNT_INVALID']],
    ['a comma in the amount', MUSTERMANN.replace('EUR12.3', 'EUR12,3'), ['PAYMENT.AMOUNT_INVALID']],
    ['a zero amount', MUSTERMANN.replace('EUR12.3', 'EUR0.00'), ['PAYMENT.AMOUNT_INVALID']],
    ['an amount over the limit', MUSTERMANN.replace('EUR12.3', 'EUR1000000000'), ['PAYMENT.AMOUNT_INVALID']],
    ['another currency', MUSTERMANN.replace('EUR12.3', 'USD12.3'), ['PAYMENT.EPC_CURRENCY']],
    ['a BIC of seven characters', MUSTERMANN.replace('BHBLDEHHXXX', 'BHBLDEH'), ['PAYMENT.BIC_INVALID']],
    ['version 001 without BIC', RED_CROSS.replace('BPOTBEB1', ''), ['PAYMENT.BIC_MISSING']],
    ['no name', RED_CROSS.replace('Red Cross', ''), ['PAYMENT.NAME_MISSING']],
    ['71 characters of name', RED_CROSS.replace('Red Cross', 'x'.repeat(71)), ['PAYMENT.FIELD_TOO_LONG']],
    ['a purpose of five', RED_CROSS.replace('CHAR', 'CHARX'), ['PAYMENT.FIELD_TOO_LONG']],
    ['a message of 141', RED_CROSS.replace('Urgency fund', 'x'.repeat(141)), ['PAYMENT.FIELD_TOO_LONG']],
    ['a note of 71', RED_CROSS.replace('Sample EPC QR code', 'x'.repeat(71)), ['PAYMENT.FIELD_TOO_LONG']],
    ['both a reference and a message', `${MUSTERMANN}\nInvoice 4711`, ['PAYMENT.REFERENCE_AND_MESSAGE']],
    ['a thirteenth line', `${RED_CROSS}\nmore`, ['PAYMENT.LAYOUT']],
    ['more than 331 bytes', RED_CROSS.replace('Urgency fund', 'ü'.repeat(140)), ['PAYMENT.TOO_LONG_331']],
    ['332 bytes', RED_CROSS.replace('Urgency fund', 'ü'.repeat(112) + 'x'.repeat(28)), ['PAYMENT.TOO_LONG_331']],
  ])('catches %s', (_name, text, expected) => {
    expect(failures(text)).toEqual(expected);
  });

  it('counts the limit in bytes of the character set: one byte a letter in ISO 8859-1', () => {
    const latin1 = RED_CROSS.replace('\n1\n', '\n2\n').replace('Urgency fund', 'ü'.repeat(140));
    expect(failures(latin1)).toEqual([]);
  });

  it('names the field and its limit in a length failure', () => {
    expect(readPayment(RED_CROSS.replace('CHAR', 'CHARX'))?.failures).toEqual([
      { key: 'PAYMENT.FIELD_TOO_LONG', fieldKey: 'PAYMENT.PURPOSE', max: 4 },
    ]);
  });

  it.each([
    ['a free text starting BCD', 'BCD\nMeeting notes\nsee below'],
    ['BCD alone', 'BCD'],
    ['another version', epc('BCD', '003', '1', 'SCT', '', 'A', 'BE72000000001616')],
    ['an unknown character set', epc('BCD', '002', '9', 'SCT', '', 'A', 'BE72000000001616')],
    ['another identification', epc('BCD', '002', '1', 'SCX', '', 'A', 'BE72000000001616')],
    ['small letters', epc('bcd', '002', '1', 'sct', '', 'A', 'BE72000000001616')],
    ['lines ending in CR alone', ['BCD', '002', '1', 'SCT', '', 'A', 'BE72000000001616'].join('\r')],
  ])('does not take %s for a payment', (_name, text) => {
    expect(EPC_QR.recognises(text.trim())).toBe(false);
    expect(readPayment(text)).toBeNull();
  });
});

describe('creating an EPC QR code', () => {
  const transfer = (values: Partial<SepaTransfer> = {}): SepaTransfer => ({
    name: 'Franz Mustermänn',
    iban: 'DE71 1102 2033 0123 4567 89',
    bic: '',
    amount: '',
    remittanceKind: 'message',
    remittance: '',
    ...values,
  });

  it.each<[string, Partial<SepaTransfer>, string]>([
    ['the least', {}, 'BCD\n002\n1\nSCT\n\nFranz Mustermänn\nDE71110220330123456789'],
    [
      'every field, the reference in capitals without blanks',
      { bic: 'bhbldehhxxx', amount: '12,30', remittanceKind: 'reference', remittance: 'rf18 5390 0754 7034' },
      'BCD\n002\n1\nSCT\nBHBLDEHHXXX\nFranz Mustermänn\nDE71110220330123456789\nEUR12.30\n\nRF18539007547034',
    ],
    [
      'a message, blanks around values removed',
      { name: '  A  ', amount: ' 5 ', remittance: ' Invoice\n4711 ' },
      'BCD\n002\n1\nSCT\n\nA\nDE71110220330123456789\nEUR5\n\n\nInvoice 4711',
    ],
    // 59 bytes before the message, 140 characters of message: 132 of two bytes and 8 of one
    [
      'exactly 331 bytes',
      { remittance: 'ü'.repeat(132) + 'x'.repeat(8) },
      `BCD\n002\n1\nSCT\n\nFranz Mustermänn\nDE71110220330123456789\n\n\n\n${'ü'.repeat(132)}${'x'.repeat(8)}`,
    ],
  ])('builds %s', (_name, values, text) => {
    expect(buildEpcQr(transfer(values))).toBe(text);
    expect(sepaTransferProblem(transfer(values))).toBeNull();
  });

  it.each<[string, Partial<SepaTransfer>, string]>([
    ['no name', { name: ' ' }, 'PAYMENT.NAME_MISSING'],
    ['71 characters of name', { name: 'x'.repeat(71) }, 'PAYMENT.FIELD_TOO_LONG'],
    ['a wrong IBAN', { iban: 'DE71 1102 2033 0123 4567 88' }, 'PAYMENT.IBAN_CHECKSUM'],
    ['no IBAN', { iban: '' }, 'PAYMENT.IBAN_MISSING'],
    ['a wrong BIC', { bic: 'BHBLDE' }, 'PAYMENT.BIC_INVALID'],
    ['an amount with three decimals', { amount: '1.234' }, 'PAYMENT.AMOUNT_INVALID'],
    ['an amount of nothing', { amount: '0' }, 'PAYMENT.AMOUNT_INVALID'],
    ['a wrong RF reference', { remittanceKind: 'reference', remittance: 'RF19539007547034' }, 'PAYMENT.RF_CHECK'],
    ['a reference of 36', { remittanceKind: 'reference', remittance: '1'.repeat(36) }, 'PAYMENT.FIELD_TOO_LONG'],
    ['a message of 141', { remittance: 'x'.repeat(141) }, 'PAYMENT.FIELD_TOO_LONG'],
    // 70 + 140 characters of three bytes each
    ['more than 331 bytes', { name: '日'.repeat(70), remittance: '本'.repeat(140) }, 'PAYMENT.TOO_LONG_331'],
    ['332 bytes', { remittance: 'ü'.repeat(133) + 'x'.repeat(7) }, 'PAYMENT.TOO_LONG_331'],
  ])('refuses %s', (_name, values, key) => {
    expect(sepaTransferProblem(transfer(values))?.key).toBe(key);
  });

  it('reads back what it builds, with no failed check', async () => {
    const line = fc.string({ minLength: 1, maxLength: 70 }).filter((s) => s.trim() !== '' && !/[\r\n]/.test(s));
    const amount = fc
      .tuple(fc.integer({ min: 0, max: 999999999 }), fc.integer({ min: 0, max: 99 }))
      .filter(([euros, cents]) => euros + cents > 0)
      .map(([euros, cents]) => `${euros},${String(cents).padStart(2, '0')}`);
    const ibans = fc.constantFrom(
      'DE71110220330123456789',
      'BE72000000001616',
      'CH9300762011623852957',
      'NL91ABNA0417164300',
    );
    await fc.assert(
      fc.property(line, ibans, fc.option(amount, { nil: '' }), line, (name, iban, euros, message) => {
        const t = transfer({ name, iban, amount: euros, remittance: message.slice(0, 100) });
        fc.pre(sepaTransferProblem(t) === null);
        const read = readPayment(buildEpcQr(t));
        expect(read?.failures).toEqual([]);
        expect(read?.payee).toBe(name.trim());
        expect(read?.account?.text).toBe(iban);
        expect(read?.amountValue ?? '').toBe(euros.replace(',', '.'));
      }),
    );
  });
});

import {
  failureText,
  fillPlaceholders,
  groupIban,
  ibanProblems,
  ibanTyping,
  isAmount,
  isBic,
  paymentSummary,
} from './payment';
import { readPayment } from './payment-readers';

describe('IBAN checks', () => {
  it.each([
    ['DE89 3704 0044 0532 0130 00', []],
    ['de89370400440532013000', []],
    ['', ['PAYMENT.IBAN_MISSING']],
    ['DE89370400440532013001', ['PAYMENT.IBAN_CHECKSUM']],
    ['DE8937040044053201300', ['PAYMENT.IBAN_LENGTH']],
    ['QQ89370400440532013000', ['PAYMENT.IBAN_COUNTRY']],
    ['NL91ABNA041716430A', ['PAYMENT.IBAN_FORMAT', 'PAYMENT.IBAN_CHECKSUM']],
  ])('%j: %j', (iban, problems) => {
    expect(ibanProblems(iban)).toEqual(problems);
  });

  it.each([
    ['', { state: 'empty' }],
    ['D', { state: 'typing', count: 1, length: 0 }],
    ['DE89 3704', { state: 'typing', count: 8, length: 22 }],
    ['QQ89', { state: 'invalid', key: 'PAYMENT.IBAN_COUNTRY' }],
    ['DE89/3704', { state: 'invalid', key: 'PAYMENT.IBAN_FORMAT' }],
    ['DE89 3704 0044 0532 0130 00', { state: 'valid' }],
    ['DE89 3704 0044 0532 0130 01', { state: 'invalid', key: 'PAYMENT.IBAN_CHECKSUM' }],
    ['DE89 3704 0044 0532 0130 000', { state: 'invalid', key: 'PAYMENT.IBAN_LENGTH' }],
  ])('typing %j', (text, typing) => {
    expect(ibanTyping(text)).toEqual(typing);
  });

  it('groups in fours', () => {
    expect(groupIban('ch4431999123000889012')).toBe('CH44 3199 9123 0008 8901 2');
  });
});

describe('BIC and amounts', () => {
  it.each([
    ['BHBLDEHHXXX', true],
    ['bpotbeb1', true],
    ['BPOTBEB', false],
    ['BPOTQQB1', false],
    ['BPOT BEB1', false],
  ])('BIC %j: %s', (bic, valid) => expect(isBic(bic)).toBe(valid));

  it.each([
    ['0.01', true],
    ['999999999.99', true],
    ['12', true],
    ['12.3', true],
    ['0', false],
    ['0.00', false],
    ['1000000000', false],
    ['1.234', false],
    ['1,5', false],
    ['-1', false],
    ['1.', false],
    ['.5', false],
  ])('amount %j: %s', (amount, valid) => expect(isAmount(amount)).toBe(valid));
});

describe('texts about a payment', () => {
  it('a failure names its field and limit', () => {
    const t = (key: string) =>
      ({ 'PAYMENT.FIELD_TOO_LONG': '{field} > {max} {other}', 'PAYMENT.PAYEE': 'Payee' })[key] ?? key;
    expect(failureText({ key: 'PAYMENT.FIELD_TOO_LONG', fieldKey: 'PAYMENT.PAYEE', max: 70 }, t)).toBe(
      'Payee > 70 {other}',
    );
    expect(failureText({ key: 'PAYMENT.IBAN_MISSING' }, t)).toBe('PAYMENT.IBAN_MISSING');
    expect(fillPlaceholders('{count} of {length} $&', { count: 3, length: 22 })).toBe('3 of 22 $&');
  });

  it.each([
    ['BCD\n002\n1\nSCT\n\nRed Cross\nBE72000000001616\nEUR1', 'Red Cross · EUR 1'],
    ['BCD\n002\n1\nSCT\n\n\nBE72000000001616', 'BE72 0000 0000 1616'],
    ['upi://pay?pa=a@upi&am=5', 'a@upi · INR 5'],
  ])('the log shows %j as %j', (text, summary) => {
    expect(paymentSummary(readPayment(text)!)).toBe(summary);
  });
});

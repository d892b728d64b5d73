import { paymentQrLevel, readPayment } from './payment-readers';

describe('readPayment', () => {
  it.each([
    ['BCD\n002\n1\nSCT\n\nA\nBE72000000001616', 'epc', 'M'],
    [['SPC', '0200', '1', 'CH3709000000304442225'].join('\n'), 'swissQrBill', 'M'],
    ['upi://pay?pa=a@upi', 'upi', undefined],
    ['bank://singlepaymentsepa?iban=BE72000000001616', 'bezahlcode', undefined],
  ])('%j is a %s code, drawn at level %s', (text, format, level) => {
    expect(readPayment(`  ${text}\n`)?.format).toBe(format);
    expect(paymentQrLevel(text)).toBe(level);
  });

  it.each(['', 'Hello', 'https://example.com', 'BCD'])('%j is no payment', (text) => {
    expect(readPayment(text)).toBeNull();
    expect(paymentQrLevel(text)).toBeUndefined();
  });
});

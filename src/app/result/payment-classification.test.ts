import { contentKindLabel, createLabelKey, CONTENT_KINDS } from '../core/content-kinds';
import { classifyContent } from './content-classification';

describe('payment codes among the kinds', () => {
  it.each([
    ['upi://pay?pa=a@upi&am=5', 'upi'],
    ['UPI://PAY?pa=a@upi', 'upi'],
    ['bank://singlepaymentsepa?iban=BE72000000001616', 'bezahlcode'],
    ['  BCD\n002\n1\nSCT\n\nA\nBE72000000001616\n', 'epc'],
    ['BCD\r\n002\r\n1\r\nSCT\r\n\r\nRed:Cross\r\nBE72000000001616', 'epc'],
    [['SPC', '0200', '1', 'CH3709000000304442225'].join('\r\n'), 'swissQrBill'],
    [
      '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Fulano de Tal6008BRASILIA62070503***63041D3D',
      'emv',
    ],
  ])('%j is a payment code of the %s format', (text, format) => {
    const read = classifyContent(text);
    expect(read.contentType).toBe('payment');
    expect(read.payment?.format).toBe(format);
  });

  it.each([
    ['upi:pay?pa=a@upi', 'url'],
    ['upi://mandate?pa=a@upi', 'url'],
    ['bank:x', 'url'],
    ['bitcoin:abc', 'url'],
    ['BCD\nshopping list\nmilk', 'freeText'],
    ['000201 is my locker', 'freeText'],
    ['tel:BCD', 'phone'],
  ])('%j stays of the kind %s', (text, kind) => {
    const read = classifyContent(text);
    expect(read.contentType).toBe(kind);
    expect(read.payment).toBeUndefined();
  });

  it('the kind reads "Payment" on the result screen and "Payment (SEPA)" in the create picker', () => {
    expect(contentKindLabel('payment')).toEqual({ labelKey: 'PAYMENT.KIND', icon: 'payments' });
    const kinds = CONTENT_KINDS.map((kind) => createLabelKey(kind));
    expect(kinds).toContain('PAYMENT.SEPA');
    expect(kinds).toContain('FREE_TEXT');
  });
});

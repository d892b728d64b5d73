import { passesMod97 } from '../../../testing/check-digits';
import { BEZAHLCODE_LINK, decodeBezahlcodeValue, UPI_LINK } from './payment-links';
import { readPayment } from './payment-readers';

const UPI = 'upi://pay?pa=shop.owner@okaxis&pn=Chai%20Corner&am=120.50&cu=INR&tn=Two+teas&tr=ORD42';
const BEZAHLCODE =
  'bank://singlepaymentsepa?name=Franz%20M%FCller&reason=Rechnung%204711&iban=DE71110220330123456789' +
  '&bic=BHBLDEHHXXX&amount=12,30';

const failures = (text: string) => readPayment(text)?.failures.map((f) => f.key);

describe('UPI links', () => {
  it('reads payee, address, amount, note and reference', () => {
    expect(readPayment(UPI)).toEqual({
      format: 'upi',
      fields: [
        { labelKey: 'PAYMENT.PAYEE', text: 'Chai Corner' },
        { labelKey: 'PAYMENT.PAYEE_ADDRESS', text: 'shop.owner@okaxis' },
        { labelKey: 'PAYMENT.AMOUNT', text: 'INR 120.50' },
        { labelKey: 'PAYMENT.NOTE', text: 'Two teas' },
        { labelKey: 'PAYMENT.REFERENCE', text: 'ORD42' },
      ],
      payee: 'Chai Corner',
      amount: 'INR 120.50',
      account: { labelKey: 'PAYMENT.COPY_UPI_ID', text: 'shop.owner@okaxis' },
      amountValue: '120.50',
      reference: 'ORD42',
      failures: [],
      opensInApp: true,
    });
  });

  it.each([
    ['only the address', 'upi://pay?pa=a@upi', []],
    ['capitals in the scheme', 'UPI://PAY?pa=a@upi', []],
    ['no address', 'upi://pay?pn=Shop&am=1', ['PAYMENT.UPI_ADDRESS']],
    ['no query at all', 'upi://pay', ['PAYMENT.UPI_ADDRESS']],
    ['an address without handle', 'upi://pay?pa=shop', ['PAYMENT.UPI_ADDRESS']],
    ['an address with two "@"', 'upi://pay?pa=a@b@c', ['PAYMENT.UPI_ADDRESS']],
    ['an amount with a comma', 'upi://pay?pa=a@upi&am=1,5', ['PAYMENT.UPI_AMOUNT']],
    ['an amount with three decimals', 'upi://pay?pa=a@upi&am=1.505', ['PAYMENT.UPI_AMOUNT']],
  ])('%s', (_name, text, expected) => {
    expect(failures(text)).toEqual(expected);
  });

  it.each(['upi://mandate?pa=a@upi', 'upi://payment', 'upi:pay?pa=a@upi'])('%s is not a payment', (text) => {
    expect(UPI_LINK.recognises(text)).toBe(false);
  });
});

describe('BezahlCode links', () => {
  it('the example IBAN is valid by the independent calculation', () => {
    expect(passesMod97('DE71110220330123456789')).toBe(true);
  });

  it('reads a SEPA transfer with Latin-1 escapes', () => {
    expect(readPayment(BEZAHLCODE)).toEqual({
      format: 'bezahlcode',
      fields: [
        { labelKey: 'PAYMENT.PAYEE', text: 'Franz Müller' },
        { labelKey: 'PAYMENT.IBAN', text: 'DE71 1102 2033 0123 4567 89' },
        { labelKey: 'PAYMENT.BIC', text: 'BHBLDEHHXXX' },
        { labelKey: 'PAYMENT.AMOUNT', text: 'EUR 12,30' },
        { labelKey: 'PAYMENT.MESSAGE', text: 'Rechnung 4711' },
      ],
      payee: 'Franz Müller',
      amount: 'EUR 12,30',
      account: { labelKey: 'PAYMENT.COPY_IBAN', text: 'DE71110220330123456789' },
      amountValue: '12,30',
      reference: 'Rechnung 4711',
      failures: [],
      opensInApp: true,
    });
  });

  it.each([
    ['Latin-1', 'M%FCller%20%26%20S%F6hne', 'Müller & Söhne'],
    ['UTF-8', 'M%C3%BCller', 'Müller'],
    ['a blank as "+"', 'Franz+M%FCller', 'Franz Müller'],
    ['a lone "%"', '100%', '100%'],
  ])('decodes %s', (_name, value, text) => {
    expect(decodeBezahlcodeValue(value)).toBe(text);
  });

  it.each([
    ['a changed IBAN digit', BEZAHLCODE.replace('DE7111', 'DE7112'), ['PAYMENT.IBAN_CHECKSUM']],
    ['no IBAN in a SEPA transfer', BEZAHLCODE.replace(/iban=[^&]*&/, ''), ['PAYMENT.IBAN_MISSING']],
    ['a wrong BIC', BEZAHLCODE.replace('BHBLDEHHXXX', 'BHBL'), ['PAYMENT.BIC_INVALID']],
    ['an older domestic transfer', 'bank://singlepayment?name=A&account=123456&bnc=10020030&amount=5', []],
    ['capitals', 'BANK://SINGLEPAYMENTSEPA?NAME=A&IBAN=DE71110220330123456789', []],
  ])('%s', (_name, text, expected) => {
    expect(failures(text)).toEqual(expected);
  });

  it('bank: without "//" is not a payment', () => {
    expect(BEZAHLCODE_LINK.recognises('bank:singlepaymentsepa?iban=x')).toBe(false);
  });
});

describe('a payment link that names a field twice', () => {
  const repeated = (fieldKey: string) => ({ key: 'PAYMENT.FIELD_REPEATED', fieldKey });
  it.each([
    ['UPI, a second payee address', `${UPI}&pa=collect@evilbank`, [repeated('PAYMENT.PAYEE_ADDRESS')]],
    ['UPI, a second amount, named once however often', `${UPI}&am=1&am=2`, [repeated('PAYMENT.AMOUNT')]],
    ['UPI, a field the screen does not show', `${UPI}&mc=1&mc=2`, []],
    ['BezahlCode, a second IBAN', `${BEZAHLCODE}&iban=DE02120300000000202051`, [repeated('PAYMENT.IBAN')]],
    ['BezahlCode, the name again in capitals', `${BEZAHLCODE}&NAME=Mallory`, [repeated('PAYMENT.PAYEE')]],
  ])('%s is damaged, naming the field', (_name, text, expected) => {
    const payment = readPayment(text);
    expect(payment?.failures).toEqual(expected);
    // the first stays what is shown
    expect(payment?.fields.map((field) => field.text).join(' ')).not.toMatch(/evilbank|Mallory|DE02/);
  });
});

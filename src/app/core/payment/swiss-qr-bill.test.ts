import { passesMod97 } from '../../../testing/check-digits';
import { mod10RecursiveCheckDigit } from './check-digits';
import { readPayment } from './payment-readers';
import { SWISS_QR_BILL } from './swiss-qr-bill';

const CREDITOR = ['S', 'Robert Schneider AG', 'Rue du Lac', '1268', '2501', 'Biel', 'CH'];
const DEBTOR = ['S', 'Pia-Maria Rutschmann-Schnyder', 'Grosse Marktgasse', '28', '9400', 'Rorschach', 'CH'];
const NO_PARTY = ['', '', '', '', '', '', ''];

/** A QR-bill's 31 elements up to "EPD", and what follows. */
function bill(
  o: { iban: string; amount?: string; currency?: string; type: string; reference?: string },
  ...rest: string[]
) {
  return [
    'SPC',
    '0200',
    '1',
    o.iban,
    ...CREDITOR,
    ...NO_PARTY,
    o.amount ?? '',
    o.currency ?? 'CHF',
    ...DEBTOR,
    o.type,
    o.reference ?? '',
    'Order from 15.10.2020',
    'EPD',
    ...rest,
  ].join('\r\n');
}

// The Swiss implementation guidelines' examples: a QR-IBAN with a QR reference, an IBAN with an RF reference.
const WITH_QR_REFERENCE = bill(
  { iban: 'CH4431999123000889012', amount: '1949.75', type: 'QRR', reference: '210000000003139471430009017' },
  '//S1/10/1234/11/201021/30/102673386/32/7.7/40/0:30',
  'Name AV1: UV;UltraPay005;12345',
  'Name AV2: XY;XYService;54321',
);
const WITH_RF_REFERENCE = bill({
  iban: 'CH5800791123000889012',
  amount: '199.95',
  type: 'SCOR',
  reference: 'RF18539007547034',
});
const WITHOUT_REFERENCE = bill({ iban: 'CH3709000000304442225', type: 'NON' });

const failures = (text: string) => readPayment(text)?.failures.map((f) => f.key);

describe('Swiss QR-bills', () => {
  it('the examples carry valid check digits by the independent calculation', () => {
    expect(['CH4431999123000889012', 'CH5800791123000889012', 'CH3709000000304442225'].every(passesMod97)).toBe(true);
    expect(passesMod97('RF18539007547034')).toBe(true);
    expect(mod10RecursiveCheckDigit('21000000000313947143000901')).toBe(7);
  });

  it('reads the guidelines example with a QR reference, field by field', () => {
    expect(readPayment(WITH_QR_REFERENCE)).toEqual({
      format: 'swissQrBill',
      fields: [
        { labelKey: 'PAYMENT.PAYEE', text: 'Robert Schneider AG\nRue du Lac 1268\n2501 Biel\nCH' },
        { labelKey: 'PAYMENT.QR_IBAN', text: 'CH44 3199 9123 0008 8901 2' },
        { labelKey: 'PAYMENT.AMOUNT', text: 'CHF 1949.75' },
        { labelKey: 'PAYMENT.PAYER', text: 'Pia-Maria Rutschmann-Schnyder\nGrosse Marktgasse 28\n9400 Rorschach\nCH' },
        { labelKey: 'PAYMENT.QR_REFERENCE', text: '21 00000 00003 13947 14300 09017' },
        { labelKey: 'PAYMENT.MESSAGE', text: 'Order from 15.10.2020' },
        { labelKey: 'PAYMENT.BILLING_INFORMATION', text: '//S1/10/1234/11/201021/30/102673386/32/7.7/40/0:30' },
      ],
      payee: 'Robert Schneider AG',
      amount: 'CHF 1949.75',
      account: { labelKey: 'PAYMENT.COPY_IBAN', text: 'CH4431999123000889012' },
      amountValue: '1949.75',
      reference: '210000000003139471430009017',
      failures: [],
      opensInApp: false,
    });
  });

  it('reads an RF reference and a bill without amount or reference', () => {
    expect(readPayment(WITH_RF_REFERENCE)?.fields).toContainEqual({
      labelKey: 'PAYMENT.CREDITOR_REFERENCE',
      text: 'RF18 5390 0754 7034',
    });
    expect(readPayment(WITHOUT_REFERENCE)).toMatchObject({ amount: '', failures: [] });
    expect(readPayment(WITHOUT_REFERENCE)?.fields).toContainEqual({ labelKey: 'PAYMENT.CURRENCY', text: 'CHF' });
  });

  it.each([
    ['LF', WITH_RF_REFERENCE.replaceAll('\r\n', '\n')],
    [
      'a combined address',
      WITHOUT_REFERENCE.replace(
        'S\r\nRobert Schneider AG\r\nRue du Lac\r\n1268\r\n2501\r\nBiel',
        'K\r\nRobert Schneider AG\r\nRue du Lac 1268\r\n2501 Biel\r\n\r\n',
      ),
    ],
    ['euros', WITH_RF_REFERENCE.replace('CHF', 'EUR')],
    ['a Liechtenstein account', bill({ iban: 'LI21088100002324013AA', type: 'NON' })],
  ])('passes %s', (_name, text) => {
    expect(failures(text)).toEqual([]);
  });

  it.each([
    ['a changed IBAN digit', WITH_RF_REFERENCE.replace('CH5800791', 'CH5800792'), ['PAYMENT.IBAN_CHECKSUM']],
    [
      'a changed QR reference digit',
      WITH_QR_REFERENCE.replace('2100000000031', '2100000000032'),
      ['PAYMENT.QRR_CHECK'],
    ],
    [
      'a QR reference of 26 digits',
      WITH_QR_REFERENCE.replace('210000000003139471430009017', '21000000000313947143000901'),
      ['PAYMENT.QRR_CHECK'],
    ],
    ['a changed RF reference digit', WITH_RF_REFERENCE.replace('RF18539', 'RF18548'), ['PAYMENT.RF_CHECK']],
    [
      'a QR reference to a plain IBAN',
      WITH_RF_REFERENCE.replace('SCOR\r\nRF18539007547034', 'QRR\r\n210000000003139471430009017'),
      ['PAYMENT.QR_IBAN_PAIRING'],
    ],
    [
      'a QR-IBAN without a QR reference',
      WITH_QR_REFERENCE.replace('QRR\r\n210000000003139471430009017', 'NON\r\n'),
      ['PAYMENT.QR_IBAN_PAIRING'],
    ],
    [
      'a reference of type NON',
      WITHOUT_REFERENCE.replace('NON\r\n', 'NON\r\nRF18539007547034'),
      ['PAYMENT.REFERENCE_TYPE'],
    ],
    ['an unknown reference type', WITHOUT_REFERENCE.replace('NON', 'XYZ'), ['PAYMENT.REFERENCE_TYPE']],
    ['no trailer', WITHOUT_REFERENCE.replace('EPD', 'END'), ['PAYMENT.EPD']],
    ['a line too few', WITHOUT_REFERENCE.replace('Order from 15.10.2020\r\n', ''), ['PAYMENT.EPD']],
    ['another currency', WITH_RF_REFERENCE.replace('CHF', 'USD'), ['PAYMENT.SWISS_CURRENCY']],
    ['three decimals', WITH_RF_REFERENCE.replace('199.95', '199.955'), ['PAYMENT.AMOUNT_INVALID']],
    ['a German account', bill({ iban: 'DE71110220330123456789', type: 'NON' }), ['PAYMENT.SWISS_ACCOUNT']],
    ['no creditor name', WITHOUT_REFERENCE.replace('Robert Schneider AG', ''), ['PAYMENT.NAME_MISSING']],
    ['another coding type', WITHOUT_REFERENCE.replace('0200\r\n1', '0200\r\n2'), ['PAYMENT.LAYOUT']],
    ['a 35th line', `${WITH_QR_REFERENCE}\r\nmore`, ['PAYMENT.LAYOUT']],
  ])('catches %s', (_name, text, expected) => {
    expect(failures(text)).toEqual(expected);
  });

  it.each([
    ['SPC alone', 'SPC'],
    ['another version', WITHOUT_REFERENCE.replace('0200', '0100')],
    ['a free text starting SPC', 'SPC\nnotes of the meeting'],
  ])('does not take %s for a payment', (_name, text) => {
    expect(SWISS_QR_BILL.recognises(text)).toBe(false);
    expect(readPayment(text)).toBeNull();
  });
});

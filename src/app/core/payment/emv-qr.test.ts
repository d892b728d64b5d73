import { EMV_QR } from './emv-qr';
import { readPayment } from './payment-readers';

/** CRC-16/CCITT-FALSE bit by bit over UTF-8, the independent calculation for the examples built here. */
function crcOf(text: string): string {
  let crc = 0xffff;
  for (const byte of new TextEncoder().encode(text)) {
    for (let bit = 7; bit >= 0; bit--) {
      const top = ((crc >> 15) ^ (byte >> bit)) & 1;
      crc = ((crc << 1) & 0xffff) ^ (top ? 0x1021 : 0);
    }
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** An EMV text closed with its CRC. */
const withCrc = (body: string) => `${body}6304${crcOf(`${body}6304`)}`;

/** The Pix example of the BR Code manual (static, no amount). */
const PIX =
  '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Fulano de Tal' +
  '6008BRASILIA62070503***63041D3D';

/** The worked example of EMVCo's merchant-presented QR code: two schemes, an amount, a Chinese name. */
const EMVCO =
  '00020101021229300012D156000000000510A93FO3230Q31280012D15600000001030812345678520441115802CN5914BEST TRANSPORT' +
  '6007BEIJING64200002ZH0104最佳运输0202北京540523.7253031565502016233030412340603***0708A60086670902ME91320016A01' +
  '12233449988770708123456786304A13A';

/** A Pix code with an amount and a reference, built here with its CRC. */
const PIX_WITH_AMOUNT = withCrc(
  '00020126360014br.gov.bcb.pix0114+55619999999995204000053039865406123.455802BR5909Loja Azul6009SAO PAULO' +
    '62140510PEDIDO4711',
);

const failures = (text: string) => readPayment(text)?.failures.map((f) => f.key);

describe('EMV merchant codes', () => {
  it('the published examples carry the CRC that the independent calculation gives', () => {
    expect(crcOf(PIX.slice(0, -4))).toBe('1D3D');
    expect(crcOf(EMVCO.slice(0, -4))).toBe('A13A');
  });

  // its transaction ID "***" means none: no reference is shown or copied
  it('reads the Pix example, field by field', () => {
    expect(readPayment(PIX)).toEqual({
      format: 'emv',
      fields: [
        { labelKey: 'PAYMENT.MERCHANT', text: 'Fulano de Tal' },
        { labelKey: 'CITY', text: 'BRASILIA' },
        { labelKey: 'COUNTRY', text: 'BR' },
        { labelKey: 'PAYMENT.CURRENCY', text: 'BRL' },
        { labelKey: 'PAYMENT.SCHEME', text: 'br.gov.bcb.pix' },
        { labelKey: 'PAYMENT.PIX_KEY', text: '123e4567-e12b-12d1-a456-426655440000' },
      ],
      payee: 'Fulano de Tal',
      amount: '',
      account: { labelKey: 'PAYMENT.COPY_PIX_KEY', text: '123e4567-e12b-12d1-a456-426655440000' },
      failures: [],
      opensInApp: false,
    });
  });

  it('reads an amount and its currency', () => {
    expect(readPayment(PIX_WITH_AMOUNT)).toMatchObject({
      payee: 'Loja Azul',
      amount: 'BRL 123.45',
      amountValue: '123.45',
      reference: 'PEDIDO4711',
      failures: [],
    });
  });

  it("copies a card scheme's account as an account, not as a Pix key", () => {
    const visa = withCrc('0002010216400012341234123453039865802BR5905Lojas6005Natal');
    expect(readPayment(visa)?.account).toEqual({ labelKey: 'PAYMENT.COPY_ACCOUNT', text: '4000123412341234' });
  });

  it('reads the EMVCo example with its two schemes and characters beyond ASCII', () => {
    const payment = readPayment(EMVCO);
    expect(payment?.failures).toEqual([]);
    expect(payment?.amount).toBe('CNY 23.72');
    expect(payment?.fields.filter((f) => f.labelKey === 'PAYMENT.SCHEME').map((f) => f.text)).toEqual([
      'D15600000000',
      'D15600000001',
    ]);
  });

  it.each([
    ['a CRC in small letters', PIX.replace('1D3D', '1d3d'), []],
    ['a changed merchant name', PIX.replace('Fulano', 'Fulana'), ['PAYMENT.CRC']],
    ['a changed key', PIX.replace('a456', 'a457'), ['PAYMENT.CRC']],
    ['a changed CRC', PIX.replace('1D3D', '1D3E'), ['PAYMENT.CRC']],
    [
      'a longer name without its length',
      PIX.replace('Fulano de Tal', 'Fulano de Tals'),
      ['PAYMENT.CRC', 'PAYMENT.EMV_LENGTHS'],
    ],
    [
      'a changed length, CRC made anew',
      withCrc(PIX.slice(0, -8).replace('5913Fulano', '5914Fulano')),
      ['PAYMENT.EMV_LENGTHS'],
    ],
    [
      'a template with a wrong inner length',
      withCrc(PIX.slice(0, -8).replace('0503***', '0504***')),
      ['PAYMENT.EMV_LENGTHS'],
    ],
  ])('catches %s', (_name, text, expected) => {
    expect(failures(text)).toEqual(expected);
  });

  it.each([
    ['no CRC object', PIX.slice(0, -8)],
    ['a CRC object of the wrong length', `${PIX.slice(0, -8)}6305ABCDE`],
    ['a CRC that is not hexadecimal', PIX.replace('1D3D', '1D3G')],
    ['another payload format', `000202${PIX.slice(6)}`],
    ['a free text beginning with the digits', '000201 is my locker number'],
  ])('does not take %s for a payment', (_name, text) => {
    expect(EMV_QR.recognises(text)).toBe(false);
    expect(readPayment(text)).toBeNull();
  });
});

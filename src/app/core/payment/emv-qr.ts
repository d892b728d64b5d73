import { crc16Ccitt } from './check-digits';
import { readTlv, tlvValue, type TlvObject } from './emv-tlv';
import { currencyLetters } from './iso-4217';
import { PaymentDraft, type Payment, type PaymentReader } from './payment';

/** The IDs whose values are ID–length–value objects themselves: account templates, additional data, language. */
function isTemplate(id: string): boolean {
  const n = Number(id);
  return (n >= 26 && n <= 51) || n === 62 || n === 64 || n >= 80;
}

/** Merchant account IDs 02 to 25 belong to the card schemes, by pairs; 26 to 51 are templates with an identifier. */
const CARD_SCHEMES: readonly (readonly [last: number, name: string])[] = [
  [3, 'Visa'],
  [5, 'Mastercard'],
  [8, 'EMVCo'],
  [10, 'Discover'],
  [12, 'American Express'],
  [14, 'JCB'],
  [16, 'UnionPay'],
  [25, 'EMVCo'],
];

const PIX = 'br.gov.bcb.pix';

interface Account {
  readonly scheme: string;
  readonly key?: string;
  readonly pix?: boolean;
}

/** Reads one merchant account object into the draft; gives back the account it names. */
function readAccount(d: PaymentDraft, object: TlvObject): Account {
  const n = Number(object.id);
  if (n < 26) {
    const scheme = CARD_SCHEMES.find(([last]) => n <= last)?.[1] ?? '';
    d.field('PAYMENT.SCHEME', scheme);
    d.field('PAYMENT.ACCOUNT', object.value);
    return { scheme, key: object.value };
  }
  const inner = readTlv(object.value).objects;
  const scheme = tlvValue(inner, '00') ?? '';
  const key = tlvValue(inner, '01');
  const pix = scheme.toLowerCase() === PIX;
  d.field('PAYMENT.SCHEME', scheme);
  d.field(pix ? 'PAYMENT.PIX_KEY' : 'PAYMENT.ACCOUNT', key);
  if (pix) {
    d.field('PAYMENT.MESSAGE', tlvValue(inner, '02'));
    // a dynamic Pix code names where the payment is fetched from instead of a key
    d.field('PAYMENT.LOCATION', tlvValue(inner, '25'));
  }
  return { scheme, key, pix };
}

function readEmv(t: string): Payment {
  const { objects, complete } = readTlv(t);
  const merchant = tlvValue(objects, '59') ?? '';
  const currency = currencyLetters(tlvValue(objects, '53') ?? '');
  const amount = tlvValue(objects, '54') ?? '';
  // "***" stands for no reference of the merchant's own (Pix: no transaction ID), so there is none to show
  const written = tlvValue(readTlv(tlvValue(objects, '62') ?? '').objects, '05');
  const reference = written === '***' ? undefined : written;

  const d = new PaymentDraft();
  d.field('PAYMENT.MERCHANT', merchant);
  d.field('CITY', tlvValue(objects, '60'));
  d.field('COUNTRY', tlvValue(objects, '58'));
  d.field(amount === '' ? 'PAYMENT.CURRENCY' : 'PAYMENT.AMOUNT', `${currency} ${amount}`.trim());
  const accounts = objects.filter((o) => Number(o.id) >= 2 && Number(o.id) <= 51).map((o) => readAccount(d, o));
  d.field('PAYMENT.REFERENCE', reference);

  // The CRC covers the whole text up to and including "6304"; it is written in hexadecimal capitals.
  const crc = crc16Ccitt(new TextEncoder().encode(t.slice(0, -4)))
    .toString(16)
    .toUpperCase()
    .padStart(4, '0');
  if (crc !== t.slice(-4).toUpperCase()) d.fail('PAYMENT.CRC');
  const last = objects[objects.length - 1];
  const nested = objects.every((o) => !isTemplate(o.id) || readTlv(o.value).complete);
  if (!complete || !nested || last?.id !== '63' || last.value.length !== 4) d.fail('PAYMENT.EMV_LENGTHS');

  const keyed = accounts.find((a) => a.key);
  const key = keyed?.key;
  return {
    format: 'emv',
    fields: d.fields,
    payee: merchant || (key ?? ''),
    amount: amount === '' ? '' : `${currency} ${amount}`,
    ...(key && { account: { labelKey: keyed?.pix ? 'PAYMENT.COPY_PIX_KEY' : 'PAYMENT.COPY_ACCOUNT', text: key } }),
    ...(amount && { amountValue: amount }),
    ...(reference && { reference }),
    failures: d.failures,
    opensInApp: false,
  };
}

/**
 * The payload format indicator "000201" first and a CRC object "6304" with four hexadecimal digits last: both ends
 * are fixed by the standard, so a text with both is a merchant code whatever its middle.
 */
export const EMV_QR: PaymentReader = {
  recognises: (t) => t.startsWith('000201') && /6304[0-9A-Fa-f]{4}$/.test(t),
  read: readEmv,
};

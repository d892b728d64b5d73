import { isQRIBAN } from 'ibantools';
import { isCreditorReference, isQrReference } from './check-digits';
import {
  PaymentDraft,
  compactIban,
  compactReference,
  groupIban,
  groupInFours,
  ibanProblems,
  isAmount,
  type Payment,
  type PaymentReader,
} from './payment';

/** Swiss QR-bills: one element a line, CR LF or LF; 31 lines up to the trailer "EPD", at most 34. */
const LINE_BREAK = /\r?\n/;
const TRAILER_LINE = 30;
const MAX_LINES = 34;

/** A creditor or debtor: address type, name, two street or address lines, postcode, town, country. */
function party(lines: readonly string[], from: number): string {
  const [type = '', name = '', line1 = '', line2 = '', postcode = '', town = '', country = ''] = lines.slice(
    from,
    from + 7,
  );
  // A structured address has street and building number, then postcode and town; a combined one two free lines.
  const address =
    type === 'S' ? [`${line1} ${line2}`.trim(), `${postcode} ${town}`.trim()] : [line1, line2, `${postcode} ${town}`];
  return [name, ...address, country].filter((part) => part.trim() !== '').join('\n');
}

/** "21 00000 00003 13947 14300 09017": two digits, then groups of five, as the bill prints it. */
function groupQrReference(reference: string): string {
  return reference.length === 27
    ? `${reference.slice(0, 2)} ${reference.slice(2).replace(/(.{5})(?=.)/g, '$1 ')}`
    : reference;
}

const REFERENCE_LABELS: ReadonlyMap<string, string> = new Map([
  ['QRR', 'PAYMENT.QR_REFERENCE'],
  ['SCOR', 'PAYMENT.CREDITOR_REFERENCE'],
]);

function readSwissQrBill(t: string): Payment {
  const lines = t.split(LINE_BREAK);
  const at = (i: number) => lines[i] ?? '';
  const iban = at(3);
  const account = compactIban(iban);
  const qrIban = account !== '' && isQRIBAN(account);
  const [amount, currency] = [at(18), at(19)];
  const [referenceType, reference] = [at(27), compactReference(at(28))];
  const creditor = party(lines, 4);

  const d = new PaymentDraft();
  d.field('PAYMENT.PAYEE', creditor);
  d.field(qrIban ? 'PAYMENT.QR_IBAN' : 'PAYMENT.IBAN', groupIban(iban));
  d.field(amount === '' ? 'PAYMENT.CURRENCY' : 'PAYMENT.AMOUNT', `${currency} ${amount}`.trim());
  d.field('PAYMENT.PAYER', party(lines, 20));
  d.field(
    REFERENCE_LABELS.get(referenceType) ?? 'PAYMENT.REFERENCE',
    referenceType === 'QRR' ? groupQrReference(reference) : groupInFours(reference),
  );
  d.field('PAYMENT.MESSAGE', at(29));
  d.field('PAYMENT.BILLING_INFORMATION', at(31));

  if (at(2) !== '1' || lines.length > MAX_LINES) d.fail('PAYMENT.LAYOUT');
  if (at(5).trim() === '') d.fail('PAYMENT.NAME_MISSING');
  ibanProblems(iban).forEach((key) => d.fail(key));
  if (account !== '' && !/^(CH|LI)/.test(account)) d.fail('PAYMENT.SWISS_ACCOUNT');
  if (amount !== '' && !isAmount(amount)) d.fail('PAYMENT.AMOUNT_INVALID');
  if (currency !== 'CHF' && currency !== 'EUR') d.fail('PAYMENT.SWISS_CURRENCY');
  if (referenceType === 'QRR' && !isQrReference(reference)) d.fail('PAYMENT.QRR_CHECK');
  else if (referenceType === 'SCOR' && !isCreditorReference(reference)) d.fail('PAYMENT.RF_CHECK');
  else if (!REFERENCE_LABELS.has(referenceType) && (referenceType !== 'NON' || reference !== '')) {
    d.fail('PAYMENT.REFERENCE_TYPE');
  }
  // A QR-IBAN is paid only with a QR reference, and a QR reference only to a QR-IBAN.
  if (account !== '' && qrIban !== (referenceType === 'QRR')) d.fail('PAYMENT.QR_IBAN_PAIRING');
  if (at(TRAILER_LINE) !== 'EPD') d.fail('PAYMENT.EPD');

  return {
    format: 'swissQrBill',
    fields: d.fields,
    payee: at(5).trim() || groupIban(iban),
    amount: amount === '' ? '' : `${currency} ${amount}`,
    ...(account && { account: { labelKey: 'PAYMENT.COPY_IBAN', text: account } }),
    ...(amount && { amountValue: amount }),
    ...(reference && { reference }),
    failures: d.failures,
    opensInApp: false,
  };
}

/** First line "SPC", second the version "0200". */
export const SWISS_QR_BILL: PaymentReader = {
  recognises(t) {
    const [type, version] = t.split(LINE_BREAK, 2);
    return type === 'SPC' && version === '0200';
  },
  read: readSwissQrBill,
};

import { PaymentDraft, compactIban, groupIban, ibanProblems, isBic, type Payment, type PaymentReader } from './payment';

/** The query of a link, after its first "?". */
const query = (t: string) => (t.includes('?') ? t.slice(t.indexOf('?') + 1) : '');

// ---- UPI ----

/** A virtual payment address: a name, "@", and the handle of the payment app or bank. */
const UPI_ADDRESS = /^[A-Za-z0-9._-]+@[A-Za-z0-9]+$/;
const UPI_AMOUNT = /^[0-9]+(\.[0-9]{1,2})?$/;

function readUpi(t: string): Payment {
  // form encoding: "+" stands for a blank
  const parameters = new URLSearchParams(query(t));
  const get = (name: string) => parameters.get(name) ?? '';
  const [address, name, amount, currency] = [get('pa'), get('pn'), get('am'), get('cu') || 'INR'];
  const reference = get('tr');

  const d = new PaymentDraft();
  d.field('PAYMENT.PAYEE', name);
  d.field('PAYMENT.PAYEE_ADDRESS', address);
  d.field('PAYMENT.AMOUNT', amount && `${currency} ${amount}`);
  d.field('PAYMENT.NOTE', get('tn'));
  d.field('PAYMENT.REFERENCE', reference);
  if (!UPI_ADDRESS.test(address)) d.fail('PAYMENT.UPI_ADDRESS');
  if (amount !== '' && !UPI_AMOUNT.test(amount)) d.fail('PAYMENT.UPI_AMOUNT');

  return {
    format: 'upi',
    fields: d.fields,
    payee: name.trim() || address,
    amount: amount && `${currency} ${amount}`,
    ...(address && { account: { labelKey: 'PAYMENT.COPY_ACCOUNT', text: address } }),
    ...(amount && { amountValue: amount }),
    ...(reference && { reference }),
    failures: d.failures,
    opensInApp: true,
  };
}

/** "upi://pay", alone or with its query, in any case of letters. */
export const UPI_LINK: PaymentReader = {
  recognises: (t) => /^upi:\/\/pay(\?|$)/i.test(t),
  read: readUpi,
};

// ---- BezahlCode ----

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The older links escape Latin-1 bytes ("M%FCller"), newer ones UTF-8 ("M%C3%BCller"): a run of escapes that is
 * not UTF-8 is read as Latin-1. "+" stands for a blank.
 */
export function decodeBezahlcodeValue(value: string): string {
  return value.replace(/\+/g, ' ').replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
    const bytes = Uint8Array.from(run.slice(1).split('%'), (hex) => parseInt(hex, 16));
    try {
      return UTF8.decode(bytes);
    } catch {
      return String.fromCharCode(...bytes);
    }
  });
}

function bezahlcodeParameters(t: string): ReadonlyMap<string, string> {
  const parameters = new Map<string, string>();
  for (const piece of query(t).split('&')) {
    const equals = piece.indexOf('=');
    if (equals <= 0) continue;
    const name = piece.slice(0, equals).toLowerCase();
    // the first of a name counts, as for the other links
    if (!parameters.has(name)) parameters.set(name, decodeBezahlcodeValue(piece.slice(equals + 1)));
  }
  return parameters;
}

function readBezahlcode(t: string): Payment {
  const kind = t.slice('bank://'.length).split('?')[0].toLowerCase();
  const parameters = bezahlcodeParameters(t);
  const get = (name: string) => parameters.get(name) ?? '';
  const [iban, bic, account, name, amount] = [get('iban'), get('bic'), get('account'), get('name'), get('amount')];
  const currency = get('currency') || 'EUR';
  const reference = get('reason');

  const d = new PaymentDraft();
  d.field('PAYMENT.PAYEE', name);
  d.field('PAYMENT.IBAN', iban && groupIban(iban));
  d.field('PAYMENT.BIC', bic);
  d.field('PAYMENT.ACCOUNT', account);
  d.field('PAYMENT.BANK_CODE', get('bnc'));
  d.field('PAYMENT.AMOUNT', amount && `${currency} ${amount}`);
  d.field('PAYMENT.MESSAGE', reference);
  // The SEPA forms pay to an IBAN; the older domestic ones to an account number and bank code.
  if (iban !== '' || kind.includes('sepa')) ibanProblems(iban).forEach((key) => d.fail(key));
  if (bic !== '' && !isBic(bic)) d.fail('PAYMENT.BIC_INVALID');

  const compact = compactIban(iban);
  const copied = compact
    ? { labelKey: 'PAYMENT.COPY_IBAN', text: compact }
    : account && { labelKey: 'PAYMENT.COPY_ACCOUNT', text: account };
  return {
    format: 'bezahlcode',
    fields: d.fields,
    payee: name.trim() || (iban ? groupIban(iban) : account),
    amount: amount && `${currency} ${amount}`,
    ...(copied && { account: copied }),
    ...(amount && { amountValue: amount }),
    ...(reference && { reference }),
    failures: d.failures,
    opensInApp: true,
  };
}

/** Any "bank://" link ("singlepaymentsepa" and the older forms), in any case of letters. */
export const BEZAHLCODE_LINK: PaymentReader = {
  recognises: (t) => /^bank:\/\//i.test(t),
  read: readBezahlcode,
};

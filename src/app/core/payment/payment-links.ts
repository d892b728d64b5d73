import { PaymentDraft, compactIban, groupIban, ibanProblems, isBic, type Payment, type PaymentReader } from './payment';

/** The query of a link, after its first "?". */
const query = (t: string) => (t.includes('?') ? t.slice(t.indexOf('?') + 1) : '');

/**
 * A field the link names twice is damage: the screen shows the first, and a banking app may pay the other. Each
 * such field is named by the label it is shown under.
 */
function failRepeated(d: PaymentDraft, names: Iterable<string>, labels: Readonly<Record<string, string>>): void {
  const seen = new Set<string>();
  for (const name of names) {
    const label = labels[name];
    if (seen.has(name) && label) d.fail({ key: 'PAYMENT.FIELD_REPEATED', fieldKey: label });
    seen.add(name);
  }
}

// ---- UPI ----

/** A virtual payment address: a name, "@", and the handle of the payment app or bank. */
const UPI_ADDRESS = /^[A-Za-z0-9._-]+@[A-Za-z0-9]+$/;
const UPI_AMOUNT = /^[0-9]+(\.[0-9]{1,2})?$/;
const UPI_LABELS: Readonly<Record<string, string>> = {
  pa: 'PAYMENT.PAYEE_ADDRESS',
  pn: 'PAYMENT.PAYEE',
  am: 'PAYMENT.AMOUNT',
  cu: 'PAYMENT.AMOUNT',
  tn: 'PAYMENT.NOTE',
  tr: 'PAYMENT.REFERENCE',
};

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
  failRepeated(d, parameters.keys(), UPI_LABELS);

  return {
    format: 'upi',
    fields: d.fields,
    payee: name.trim() || address,
    amount: amount && `${currency} ${amount}`,
    ...(address && { account: { labelKey: 'PAYMENT.COPY_UPI_ID', text: address } }),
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

const BEZAHLCODE_LABELS: Readonly<Record<string, string>> = {
  name: 'PAYMENT.PAYEE',
  iban: 'PAYMENT.IBAN',
  bic: 'PAYMENT.BIC',
  account: 'PAYMENT.ACCOUNT',
  bnc: 'PAYMENT.BANK_CODE',
  amount: 'PAYMENT.AMOUNT',
  currency: 'PAYMENT.AMOUNT',
  reason: 'PAYMENT.MESSAGE',
};

/** The names in the order written (each as often as written), and the first value of each. */
function bezahlcodeParameters(t: string): { names: string[]; values: ReadonlyMap<string, string> } {
  const names: string[] = [];
  const values = new Map<string, string>();
  for (const piece of query(t).split('&')) {
    const equals = piece.indexOf('=');
    if (equals <= 0) continue;
    const name = piece.slice(0, equals).toLowerCase();
    names.push(name);
    // the first of a name counts, as for the other links
    if (!values.has(name)) values.set(name, decodeBezahlcodeValue(piece.slice(equals + 1)));
  }
  return { names, values };
}

function readBezahlcode(t: string): Payment {
  const kind = t.slice('bank://'.length).split('?')[0].toLowerCase();
  const { names, values } = bezahlcodeParameters(t);
  const get = (name: string) => values.get(name) ?? '';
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
  failRepeated(d, names, BEZAHLCODE_LABELS);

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

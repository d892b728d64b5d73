import {
  ValidationErrorsIBAN,
  electronicFormatIBAN,
  getCountrySpecifications,
  isValidBIC,
  validateIBAN,
} from 'ibantools';
import { isCreditorReference } from './check-digits';

export type PaymentFormat = 'epc' | 'swissQrBill' | 'emv' | 'upi' | 'bezahlcode';

/** One thing the code says, as shown: the catalogue key of its label and its text. */
export interface PaymentField {
  readonly labelKey: string;
  readonly text: string;
}

/** A check the code failed: the catalogue key of its message, and for a length the field's label and limit. */
export interface PaymentFailure {
  readonly key: string;
  readonly fieldKey?: string;
  readonly max?: number;
}

/** A value a copy button takes, in the form a banking app's field accepts (an IBAN without blanks). */
export interface PaymentCopy {
  /** "Copy IBAN" or "Copy account" */
  readonly labelKey: string;
  readonly text: string;
}

export interface Payment {
  readonly format: PaymentFormat;
  /** In the order shown. */
  readonly fields: readonly PaymentField[];
  /** Who gets the money: a name, or the account when the code names nobody; empty when it has neither. */
  readonly payee: string;
  /** "EUR 12.3": the currency and the amount as written; empty when the code names no amount. */
  readonly amount: string;
  readonly account?: PaymentCopy;
  /** The amount alone, as written. */
  readonly amountValue?: string;
  readonly reference?: string;
  /** Every check that failed; empty when the code passed them all. */
  readonly failures: readonly PaymentFailure[];
  /** A upi: or bank: link, which a banking app can be asked to open. */
  readonly opensInApp: boolean;
}

/** Reads one format: `recognises` is the cheap test of its layout, `read` reads a text it recognised. */
export interface PaymentReader {
  /** `t` is the text with surrounding white space removed. */
  recognises(t: string): boolean;
  /** `text` is the text as received, for limits that count what the code holds. */
  read(t: string, text: string): Payment;
}

// ---- what the readers share ----

/** Collects fields and failures in order; empty values are left out. */
export class PaymentDraft {
  readonly fields: PaymentField[] = [];
  readonly failures: PaymentFailure[] = [];

  field(labelKey: string, text: string | undefined): void {
    if (text !== undefined && text.trim() !== '') this.fields.push({ labelKey, text });
  }

  fail(failure: PaymentFailure | string): void {
    const f = typeof failure === 'string' ? { key: failure } : failure;
    if (!this.failures.some((known) => known.key === f.key && known.fieldKey === f.fieldKey)) this.failures.push(f);
  }

  /** A value longer than the code's layout allows for it. */
  limit(fieldKey: string, value: string, max: number): void {
    if ([...value].length > max) this.fail({ key: 'PAYMENT.FIELD_TOO_LONG', fieldKey, max });
  }
}

const IBAN_FAILURES: Readonly<Record<ValidationErrorsIBAN, string>> = {
  [ValidationErrorsIBAN.NoIBANProvided]: 'PAYMENT.IBAN_MISSING',
  [ValidationErrorsIBAN.NoIBANCountry]: 'PAYMENT.IBAN_COUNTRY',
  [ValidationErrorsIBAN.WrongBBANLength]: 'PAYMENT.IBAN_LENGTH',
  [ValidationErrorsIBAN.WrongBBANFormat]: 'PAYMENT.IBAN_FORMAT',
  [ValidationErrorsIBAN.ChecksumNotNumber]: 'PAYMENT.IBAN_CHECKSUM',
  [ValidationErrorsIBAN.WrongIBANChecksum]: 'PAYMENT.IBAN_CHECKSUM',
  [ValidationErrorsIBAN.WrongAccountBankBranchChecksum]: 'PAYMENT.IBAN_FORMAT',
  [ValidationErrorsIBAN.QRIBANNotAllowed]: 'PAYMENT.IBAN_FORMAT',
};

/** An IBAN without its blanks, in capitals. */
export function compactIban(iban: string): string {
  return electronicFormatIBAN(iban) ?? '';
}

/**
 * The catalogue keys of what is wrong with an IBAN: its country, its length for the country, the country's
 * account format, and the mod-97 check digits. Empty for a valid one.
 */
export function ibanProblems(iban: string): string[] {
  const compact = compactIban(iban);
  if (compact === '') return ['PAYMENT.IBAN_MISSING'];
  const keys = new Set(validateIBAN(compact).errorCodes.map((code) => IBAN_FAILURES[code]));
  // With an unknown country or the wrong length, the format and the check digits say nothing more.
  const first = ['PAYMENT.IBAN_COUNTRY', 'PAYMENT.IBAN_LENGTH'].find((key) => keys.has(key));
  return first ? [first] : [...keys];
}

/** How far an IBAN being typed has come: not begun, short of its country's length, valid, or wrong. */
export type IbanTyping =
  | { readonly state: 'empty' }
  | { readonly state: 'typing'; readonly count: number; readonly length: number }
  | { readonly state: 'valid' }
  | { readonly state: 'invalid'; readonly key: string };

const IBAN_LENGTHS: ReadonlyMap<string, number> = new Map(
  Object.entries(getCountrySpecifications()).flatMap(([country, spec]) => (spec.chars ? [[country, spec.chars]] : [])),
);

/** Checks an IBAN as it is typed: a wrong country or a stray character shows at once, the check digits once it is whole. */
export function ibanTyping(text: string): IbanTyping {
  const compact = compactIban(text);
  if (compact.length < 2) return compact === '' ? { state: 'empty' } : { state: 'typing', count: 1, length: 0 };
  const length = IBAN_LENGTHS.get(compact.slice(0, 2));
  if (length === undefined) return { state: 'invalid', key: 'PAYMENT.IBAN_COUNTRY' };
  if (!/^[A-Z0-9]*$/.test(compact)) return { state: 'invalid', key: 'PAYMENT.IBAN_FORMAT' };
  if (compact.length < length) return { state: 'typing', count: compact.length, length };
  const [problem] = ibanProblems(compact);
  return problem ? { state: 'invalid', key: problem } : { state: 'valid' };
}

/** An IBAN in groups of four, as printed. */
export function groupIban(iban: string): string {
  return groupInFours(compactIban(iban));
}

export function groupInFours(text: string): string {
  return text.replace(/(.{4})(?=.)/g, '$1 ');
}

/** A BIC of 8 or 11 characters, its country known; letters in either case. */
export function isBic(bic: string): boolean {
  const upper = bic.toUpperCase();
  return /^[A-Z0-9]{8}([A-Z0-9]{3})?$/.test(upper) && isValidBIC(upper);
}

/** An amount as the EPC and Swiss layouts write it: a point before at most two decimals, 0.01 to 999999999.99. */
export function isAmount(amount: string): boolean {
  return /^[0-9]{1,9}(\.[0-9]{1,2})?$/.test(amount) && Number(amount) >= 0.01;
}

/** An ISO 11649 reference as written in a code: blanks are allowed between groups, letters in either case. */
export function compactReference(reference: string): string {
  return reference.replace(/ /g, '').toUpperCase();
}

/** Checks a reference that claims to be ISO 11649 (it begins with "RF"). */
export function checkCreditorReference(draft: PaymentDraft, reference: string): void {
  if (!isCreditorReference(compactReference(reference))) draft.fail('PAYMENT.RF_CHECK');
}

/** Puts values in place of the "{name}" placeholders of a catalogue text; unknown names stay as they are. */
export function fillPlaceholders(text: string, values: Readonly<Record<string, unknown>>): string {
  return text.replace(/\{([a-z]+)\}/g, (placeholder, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : placeholder,
  );
}

/** A failed check in words: `t` looks a catalogue text up; the field's label and its limit are filled in. */
export function failureText(failure: PaymentFailure, t: (key: string) => string): string {
  return fillPlaceholders(t(failure.key), { field: failure.fieldKey ? t(failure.fieldKey) : '', max: failure.max });
}

/** What the log and the bookmarks show for a payment: "payee · amount". */
export function paymentSummary(payment: Payment): string {
  return [payment.payee, payment.amount].filter((part) => part !== '').join(' · ');
}

import { isCreditorReference } from './check-digits';
import {
  PaymentDraft,
  checkCreditorReference,
  compactIban,
  compactReference,
  groupIban,
  ibanProblems,
  isAmount,
  isBic,
  type Payment,
  type PaymentFailure,
  type PaymentReader,
} from './payment';

/** EPC QR codes ("GiroCode"): one element a line, LF or CR LF, trailing empty elements left out. */
const LINE_BREAK = /\r?\n/;

/** The most a code may hold, in bytes of its character set. */
export const EPC_MAX_BYTES = 331;

const MAX_LINES = 12;

/** The limits of the layout, in characters. */
export const EPC_LIMITS = { name: 70, iban: 34, purpose: 4, reference: 35, message: 140, note: 70 } as const;

/** Character set 1 is UTF-8; 2 to 8 are the one-byte ISO 8859 sets. */
function byteLength(text: string, characterSet: string): number {
  return characterSet === '1' ? new TextEncoder().encode(text).length : text.length;
}

function readEpc(t: string, text: string): Payment {
  const lines = t.split(LINE_BREAK);
  const [, version, characterSet, , bic = '', name = '', iban = '', amount = '', purpose = '', reference = ''] = lines;
  const message = lines[10] ?? '';
  const note = lines[11] ?? '';
  const euros = amount.startsWith('EUR') ? amount.slice(3) : undefined;

  const d = new PaymentDraft();
  d.field('PAYMENT.PAYEE', name);
  d.field('PAYMENT.IBAN', groupIban(iban));
  d.field('PAYMENT.BIC', bic);
  d.field('PAYMENT.AMOUNT', euros === undefined ? amount : `EUR ${euros}`);
  d.field('PAYMENT.PURPOSE', purpose);
  d.field('PAYMENT.REFERENCE', reference);
  d.field('PAYMENT.MESSAGE', message);
  d.field('PAYMENT.NOTE_TO_PAYER', note);

  if (name.trim() === '') d.fail('PAYMENT.NAME_MISSING');
  d.limit('PAYMENT.PAYEE', name, EPC_LIMITS.name);
  ibanProblems(iban).forEach((key) => d.fail(key));
  d.limit('PAYMENT.IBAN', iban, EPC_LIMITS.iban);
  // Version 001 needs the BIC; from 002 on it may be left out inside the EEA.
  if (bic === '' && version === '001') d.fail('PAYMENT.BIC_MISSING');
  if (bic !== '' && !isBic(bic)) d.fail('PAYMENT.BIC_INVALID');
  if (amount !== '' && euros === undefined) d.fail('PAYMENT.EPC_CURRENCY');
  if (euros !== undefined && !isAmount(euros)) d.fail('PAYMENT.AMOUNT_INVALID');
  d.limit('PAYMENT.PURPOSE', purpose, EPC_LIMITS.purpose);
  d.limit('PAYMENT.REFERENCE', reference, EPC_LIMITS.reference);
  if (compactReference(reference).startsWith('RF')) checkCreditorReference(d, reference);
  d.limit('PAYMENT.MESSAGE', message, EPC_LIMITS.message);
  if (reference !== '' && message !== '') d.fail('PAYMENT.REFERENCE_AND_MESSAGE');
  d.limit('PAYMENT.NOTE_TO_PAYER', note, EPC_LIMITS.note);
  if (lines.length > MAX_LINES) d.fail('PAYMENT.LAYOUT');
  if (byteLength(text, characterSet) > EPC_MAX_BYTES) d.fail('PAYMENT.TOO_LONG_331');

  const account = compactIban(iban);
  return {
    format: 'epc',
    fields: d.fields,
    payee: name.trim() || groupIban(iban),
    amount: euros ? `EUR ${euros}` : '',
    ...(account && { account: { labelKey: 'PAYMENT.COPY_IBAN', text: account } }),
    ...(euros && { amountValue: euros }),
    ...((reference || message) && { reference: reference || message }),
    failures: d.failures,
    opensInApp: false,
  };
}

/** First line "BCD", then version 001 or 002, a character set 1 to 8 and the identification "SCT". */
export const EPC_QR: PaymentReader = {
  recognises(t) {
    const [service, version = '', characterSet = '', identification] = t.split(LINE_BREAK, 4);
    return service === 'BCD' && /^00[12]$/.test(version) && /^[1-8]$/.test(characterSet) && identification === 'SCT';
  },
  read: readEpc,
};

// ---- creating ----

export type RemittanceKind = 'reference' | 'message';

/** What the create screen asks for a SEPA credit transfer. */
export interface SepaTransfer {
  readonly name: string;
  readonly iban: string;
  /** optional */
  readonly bic: string;
  /** optional; euros, with a point or a comma before the cents */
  readonly amount: string;
  readonly remittanceKind: RemittanceKind;
  readonly remittance: string;
}

/** A value on one line, without surrounding blanks: a line break would end the element. */
const oneLine = (value: string) => value.replace(/[\r\n]+/g, ' ').trim();

/** "12,5" and "12.50" are both fine; the code writes a point. */
export function euroAmount(amount: string): string {
  return oneLine(amount).replace(',', '.');
}

function remittance(transfer: SepaTransfer): string {
  const value = oneLine(transfer.remittance);
  return transfer.remittanceKind === 'reference' ? compactReference(value) : value;
}

/**
 * The EPC text of a transfer: version 002 (the BIC may be left out), UTF-8, no purpose code, a reference or a
 * message, trailing empty elements left out.
 */
export function buildEpcQr(transfer: SepaTransfer): string {
  const amount = euroAmount(transfer.amount);
  const lines = [
    'BCD',
    '002',
    '1',
    'SCT',
    oneLine(transfer.bic).toUpperCase(),
    oneLine(transfer.name),
    compactIban(transfer.iban),
    amount === '' ? '' : `EUR${amount}`,
    '',
    transfer.remittanceKind === 'reference' ? remittance(transfer) : '',
    transfer.remittanceKind === 'message' ? remittance(transfer) : '',
  ];
  while (lines[lines.length - 1] === '') lines.pop();
  return lines.join('\n');
}

/** Why a transfer cannot be made into a code, the first reason found; null when it can. */
export function sepaTransferProblem(transfer: SepaTransfer): PaymentFailure | null {
  const name = oneLine(transfer.name);
  const bic = oneLine(transfer.bic);
  const amount = euroAmount(transfer.amount);
  const value = remittance(transfer);
  const isReference = transfer.remittanceKind === 'reference';
  const problems: (PaymentFailure | false)[] = [
    name === '' && { key: 'PAYMENT.NAME_MISSING' },
    [...name].length > EPC_LIMITS.name && {
      key: 'PAYMENT.FIELD_TOO_LONG',
      fieldKey: 'PAYMENT.PAYEE',
      max: EPC_LIMITS.name,
    },
    ...ibanProblems(transfer.iban).map((key) => ({ key })),
    bic !== '' && !isBic(bic) && { key: 'PAYMENT.BIC_INVALID' },
    amount !== '' && !isAmount(amount) && { key: 'PAYMENT.AMOUNT_INVALID' },
    isReference &&
      [...value].length > EPC_LIMITS.reference && {
        key: 'PAYMENT.FIELD_TOO_LONG',
        fieldKey: 'PAYMENT.REFERENCE',
        max: EPC_LIMITS.reference,
      },
    isReference && value.startsWith('RF') && !isCreditorReference(value) && { key: 'PAYMENT.RF_CHECK' },
    !isReference &&
      [...value].length > EPC_LIMITS.message && {
        key: 'PAYMENT.FIELD_TOO_LONG',
        fieldKey: 'PAYMENT.MESSAGE',
        max: EPC_LIMITS.message,
      },
  ];
  const first = problems.find((p): p is PaymentFailure => p !== false);
  if (first) return first;
  if (new TextEncoder().encode(buildEpcQr(transfer)).length > EPC_MAX_BYTES) return { key: 'PAYMENT.TOO_LONG_331' };
  return null;
}

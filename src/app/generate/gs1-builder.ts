import { gs1CheckDigit } from '../core/check-digits';
import { currencyNumber } from '../core/payment/iso-4217';
import { joinElements, type Gs1Element } from '../core/gs1/gs1-text';

/** The GS1 form's values as typed; only the GTIN is required. Dates are "yyyy-MM-dd" or empty. */
export interface Gs1Form {
  gs1Gtin: string;
  gs1Batch: string;
  gs1Serial: string;
  gs1ProductionDate: string;
  gs1BestBefore: string;
  gs1Expiry: string;
  /** kilograms, with up to 6 digits and a "." or "," */
  gs1NetWeight: string;
  gs1Price: string;
  /** three letters (ISO 4217); empty for a price in the local currency */
  gs1Currency: string;
}

export const EMPTY_GS1_FORM: Gs1Form = {
  gs1Gtin: '',
  gs1Batch: '',
  gs1Serial: '',
  gs1ProductionDate: '',
  gs1BestBefore: '',
  gs1Expiry: '',
  gs1NetWeight: '',
  gs1Price: '',
  gs1Currency: '',
};

/** Why the form makes no GS1 code: a catalogue key, and for a check digit the one given and the one expected. */
export interface Gs1FormProblem {
  readonly key: string;
  readonly given?: string;
  readonly expected?: string;
}

/** The symbology identifier of each format that holds GS1 data, by the create screen's format name. */
const IDENTIFIERS: Readonly<Record<string, string>> = {
  CODE_128: ']C1',
  DATA_MATRIX: ']d2',
  QR_CODE: ']Q3',
  AZTEC: ']z1',
};

/** The characters GS1 allows in a batch or a serial number (its set of 82). */
const GS1_CHARACTERS = /^[!"%&'()*+,\-./0-9:;<=>?A-Z_a-z]{1,20}$/;

/**
 * The fields of the form in element-string order: the fixed-length ones first, so that only the variable ones
 * need separators. The GTIN is written as GTIN-14.
 */
export function gs1FormElements(form: Gs1Form, codeFormat: string): Gs1Element[] | Gs1FormProblem {
  if (!Object.hasOwn(IDENTIFIERS, codeFormat)) return { key: 'GS1.FORMATS' };
  const gtin = form.gs1Gtin.replace(/\s/g, '');
  if (!/^(\d{8}|\d{12}|\d{13}|\d{14})$/.test(gtin)) return { key: 'GS1.GTIN_DIGITS' };
  const expected = gs1CheckDigit(gtin.slice(0, -1));
  if (gtin.slice(-1) !== expected) return { key: 'CODE.WRONG_CHECK_DIGIT', given: gtin.slice(-1), expected };
  const elements: Gs1Element[] = [{ ai: '01', value: gtin.padStart(14, '0') }];
  const dates: ReadonlyArray<readonly [string, string]> = [
    ['11', form.gs1ProductionDate],
    ['15', form.gs1BestBefore],
    ['17', form.gs1Expiry],
  ];
  for (const [ai, date] of dates) if (date !== '') elements.push({ ai, value: date.slice(2, 10).replaceAll('-', '') });
  if (form.gs1NetWeight.trim() !== '') {
    const weight = decimalElement('310', form.gs1NetWeight, 6);
    if (!weight) return { key: 'GS1.WEIGHT_FORMAT' };
    elements.push(weight);
  }
  for (const [ai, value] of [
    ['10', form.gs1Batch.trim()],
    ['21', form.gs1Serial.trim()],
  ] as const) {
    if (value === '') continue;
    if (!GS1_CHARACTERS.test(value)) return { key: 'GS1.CHARACTERS' };
    elements.push({ ai, value });
  }
  if (form.gs1Price.trim() !== '') {
    const currency = form.gs1Currency.trim().toUpperCase();
    const number = currency === '' ? '' : currencyNumber(currency);
    if (number === null) return { key: 'GS1.CURRENCY_UNKNOWN' };
    const price = decimalElement(number === '' ? '392' : '393', form.gs1Price, 15);
    if (!price) return { key: 'GS1.PRICE_FORMAT' };
    elements.push({ ai: price.ai, value: number + price.value });
  }
  return elements;
}

/**
 * A decimal number as a GS1 measure or amount: the identifier's last digit says how many decimals follow. A
 * weight takes exactly `digits` digits (zeros in front); a price at most that many.
 */
function decimalElement(stem: string, typed: string, digits: number): Gs1Element | null {
  const match = /^(\d*)(?:[.,](\d*))?$/.exec(typed.trim());
  if (!match || (match[1] === '' && !match[2])) return null;
  const decimals = (match[2] ?? '').length;
  const all = ((match[1] ?? '') + (match[2] ?? '')).replace(/^0+(?=\d)/, '');
  if (decimals > 9 || all.length > digits) return null;
  const fixed = stem === '310';
  if (fixed && (decimals > 5 || Number(all) === 0)) return null;
  return { ai: stem + decimals, value: fixed ? all.padStart(digits, '0') : all.padStart(decimals + 1, '0') };
}

/** The text of a GS1 code in the chosen format: its symbology identifier and the element string. */
export function buildGs1(form: Gs1Form, codeFormat: string): string {
  const elements = gs1FormElements(form, codeFormat);
  if (!Array.isArray(elements)) return '';
  return IDENTIFIERS[codeFormat] + joinElements(elements);
}

/** Why the form cannot be made into a GS1 code in this format; null when it can. */
export function gs1FormProblem(form: Gs1Form, codeFormat: string): Gs1FormProblem | null {
  const elements = gs1FormElements(form, codeFormat);
  return Array.isArray(elements) ? null : elements;
}

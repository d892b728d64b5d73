import { parseBarcode, type ParsedElement } from 'gs1-barcode-parser-mod';
import { gs1CheckDigit } from '../check-digits';
import { currencyLetters } from '../payment/iso-4217';
import { digitalLinkElements, gs1ElementString, joinElements, type Gs1Element } from './gs1-text';

/** A field's value as the result screen shows it. */
export type Gs1Value =
  | { readonly kind: 'text'; readonly text: string }
  /** "yyyy-MM-dd": a day of "00" is the month's last */
  | { readonly kind: 'date'; readonly date: string }
  /** a decimal amount as written ("0.525"), with a unit symbol or a currency's letters where it has one */
  | { readonly kind: 'amount'; readonly amount: string; readonly unit: string };

/** What is wrong with a field: a check digit that does not match, a day that does not exist, a bad number. */
export type Gs1Problem =
  | { readonly kind: 'checkDigit'; readonly given: string; readonly expected: string }
  | { readonly kind: 'date' }
  | { readonly kind: 'number' };

export interface Gs1Field {
  readonly ai: string;
  /** catalogue key of the field's name, for the fields named in the person's language */
  readonly labelKey?: string;
  /** the identifier's title in the standard, for the others */
  readonly title: string;
  readonly value: Gs1Value;
  readonly problem?: Gs1Problem;
}

export interface Gs1Reading {
  /** the symbol the identifier names ("GS1 DataMatrix"); absent for a Digital Link or a text without one */
  readonly symbol?: string;
  readonly digitalLink: boolean;
  readonly fields: readonly Gs1Field[];
  /** the fields could not be read: the parser's words, in English */
  readonly unreadable?: string;
}

/**
 * The fields named in the person's language, by identifier; a measure's last digit (its decimals) is left out.
 * The rest keep the standard's title.
 */
const LABELS: ReadonlyArray<readonly [RegExp, string]> = [
  [/^00$/, 'GS1.SSCC'],
  [/^01$/, 'GS1.GTIN'],
  [/^02$/, 'GS1.CONTENT'],
  [/^10$/, 'GS1.BATCH'],
  [/^11$/, 'GS1.PRODUCTION_DATE'],
  [/^13$/, 'GS1.PACKAGING_DATE'],
  [/^15$/, 'GS1.BEST_BEFORE'],
  [/^16$/, 'GS1.SELL_BY'],
  [/^17$/, 'GS1.EXPIRY'],
  [/^21$/, 'GS1.SERIAL'],
  [/^(30|37)$/, 'GS1.COUNT'],
  [/^(310|320|356)\d$/, 'GS1.NET_WEIGHT'],
  [/^(330|340)\d$/, 'GS1.GROSS_WEIGHT'],
  [/^(311|32[123])\d$/, 'GS1.LENGTH'],
  [/^(312|32[456])\d$/, 'GS1.WIDTH'],
  [/^(313|32[789])\d$/, 'GS1.HEIGHT'],
  [/^(314|35[012])\d$/, 'GS1.AREA'],
  [/^(31[56]|36[01456])\d$/, 'GS1.NET_VOLUME'],
  [/^39[23]\d$/, 'GS1.PRICE'],
];

/** The symbols of the unit codes the parser gives measures. */
const UNITS: Readonly<Record<string, string>> = {
  KGM: 'kg',
  MTR: 'm',
  MTK: 'm²',
  LTR: 'l',
  MTQ: 'm³',
  LBR: 'lb',
  INH: 'in',
  FOT: 'ft',
  YRD: 'yd',
  INK: 'in²',
  FTK: 'ft²',
  YDK: 'yd²',
  APZ: 'oz t',
  ONZ: 'oz',
  QT: 'qt',
  GLL: 'gal',
  INQ: 'in³',
  FTQ: 'ft³',
  YDQ: 'yd³',
};

/** The keys whose last digit is a GS1 check digit: SSCC, GTIN, GLNs. */
const CHECKED_KEYS = /^(00|0[123]|41[0-7])$/;

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * A GS1 text read field by field: an element string (with its symbology identifier, a leading separator, or in
 * the printed form with brackets) or a Digital Link address. Null for a text of neither shape.
 */
export function readGs1(text: string): Gs1Reading | null {
  // as the classification reads it: GS1 data holds no blanks of its own
  const t = text.trim();
  const link = digitalLinkElements(t);
  if (link) return readData(joinElements(link), undefined, true);
  const found = gs1ElementString(t);
  return found ? readData(found.data, found.symbol, false) : null;
}

/** The fields of an element string, as the writer needs them; null when the parser cannot read them all. */
export function gs1Elements(data: string): Gs1Element[] | null {
  try {
    return parseBarcode(data).parsedCodeItems.map((item) => ({ ai: item.ai, value: item.raw }));
  } catch {
    return null;
  }
}

function readData(data: string, symbol: string | undefined, digitalLink: boolean): Gs1Reading {
  let items: ParsedElement[];
  try {
    items = parseBarcode(data).parsedCodeItems;
  } catch (error) {
    return { symbol, digitalLink, fields: [], unreadable: String(error) };
  }
  if (items.length === 0) return { symbol, digitalLink, fields: [], unreadable: 'no fields' };
  return { symbol, digitalLink, fields: items.map(field) };
}

function field(item: ParsedElement): Gs1Field {
  const { ai, raw } = item;
  const labelKey = LABELS.find(([pattern]) => pattern.test(ai))?.[1];
  const base = { ai, title: item.dataTitle, ...(labelKey ? { labelKey } : {}) };
  if (item.isoDate && /^\d{6}$/.test(raw)) return { ...base, ...dateValue(item.isoDate, raw) };
  if (/^3\d{3}$/.test(ai) && ai < '3700')
    return { ...base, ...amountValue(raw, Number(ai[3]), UNITS[item.unit] ?? '') };
  if (/^39[0-3]\d$/.test(ai)) {
    const withCurrency = ai[2] === '1' || ai[2] === '3';
    const amount = withCurrency ? raw.slice(3) : raw;
    return { ...base, ...amountValue(amount, Number(ai[3]), withCurrency ? currencyLetters(raw.slice(0, 3)) : '') };
  }
  const value: Gs1Value = { kind: 'text', text: raw };
  if (CHECKED_KEYS.test(ai) && /^\d+$/.test(raw)) {
    const expected = gs1CheckDigit(raw.slice(0, -1));
    const given = raw.slice(-1);
    if (given !== expected) return { ...base, value, problem: { kind: 'checkDigit', given, expected } };
  }
  return { ...base, value };
}

/** The day the parser made of the date, unless the month or the day does not exist (it would roll them over). */
function dateValue(isoDate: string, raw: string): Pick<Gs1Field, 'value' | 'problem'> {
  const year = Number(isoDate.slice(0, 4));
  const month = Number(raw.slice(2, 4));
  const day = Number(raw.slice(4, 6));
  if (month < 1 || month > 12 || day > daysIn(year, month)) {
    return { value: { kind: 'text', text: raw }, problem: { kind: 'date' } };
  }
  return { value: { kind: 'date', date: isoDate.slice(0, 10) } };
}

/** The digits with the decimal point where the identifier's last digit puts it, as written: "000525", 3 → "0.525". */
function amountValue(digits: string, decimals: number, unit: string): Pick<Gs1Field, 'value' | 'problem'> {
  if (!/^\d+$/.test(digits) || decimals > digits.length) {
    return { value: { kind: 'text', text: digits }, problem: { kind: 'number' } };
  }
  const whole = digits.slice(0, digits.length - decimals).replace(/^0+(?=\d)/, '') || '0';
  const amount = decimals > 0 ? `${whole}.${digits.slice(-decimals)}` : whole;
  return { value: { kind: 'amount', amount, unit } };
}

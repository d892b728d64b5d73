// How a GS1 text looks, without reading it: the classification asks this for every text (the log's search
// classifies every entry), so it is cheap and needs no parser.
import { gs1CheckDigit } from '../check-digits';

/** The group separator, which stands for FNC1 after a field of variable length. */
export const GS = '\u001d';

/** The symbology identifiers that say a code holds GS1 data (FNC1 in first position), and the symbol's name. */
export const GS1_SYMBOLS: Readonly<Record<string, string>> = {
  ']C1': 'GS1-128',
  ']d2': 'GS1 DataMatrix',
  ']Q3': 'GS1 QR Code',
  ']e0': 'GS1 DataBar',
  ']z1': 'GS1 Aztec',
  ']J1': 'GS1 DotCode',
};

/** A GS1 element string with its symbology identifier, if it has one; the separators stay in it. */
export interface Gs1ElementString {
  readonly symbol?: string;
  /** the data after the identifier (or the leading separator), FNC1 written as GS; or the bracketed form */
  readonly data: string;
}

/** A bracketed application identifier opening a primary key: how a printed label's line begins. */
const HRI_START = /^\((?:00\)\d{18}|0[123]\)\d{14}|414\)\d{13}|8003\)\d{14})/;

/**
 * A text that is an element string: a GS1 symbology identifier, a leading FNC1 (as GS), or the printed form that
 * opens with a bracketed primary key. Null for any other text.
 */
export function gs1ElementString(text: string): Gs1ElementString | null {
  const identifier = text.slice(0, 3);
  if (Object.hasOwn(GS1_SYMBOLS, identifier)) return { symbol: GS1_SYMBOLS[identifier], data: text.slice(3) };
  if (text.startsWith(GS) && /^\d\d/.test(text.slice(1))) return { data: text.slice(1) };
  if (HRI_START.test(text) && !/\s/.test(text)) return { data: text };
  return null;
}

/** The primary keys that a Digital Link's path can open with, and their digit counts where fixed. */
const LINK_KEYS: Readonly<Record<string, { readonly digits?: number; readonly checked?: true }>> = {
  '01': { digits: 14, checked: true },
  '00': { digits: 18, checked: true },
  '414': { digits: 13, checked: true },
  '417': { digits: 13, checked: true },
  '8004': {},
  '8003': {},
  '8006': { digits: 18 },
  '8010': {},
  '8013': {},
  '8017': { digits: 18, checked: true },
  '8018': { digits: 18, checked: true },
  '253': {},
  '255': {},
  '401': {},
  '402': { digits: 17, checked: true },
};

const LINK_KEY_IN_PATH = new RegExp(`/(?:${Object.keys(LINK_KEYS).join('|')})/[^/?#]`);

/** One field of a GS1 element string: its application identifier and its data as written. */
export interface Gs1Element {
  readonly ai: string;
  readonly value: string;
}

const decode = (part: string): string | null => {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
};

/**
 * The fields of a GS1 Digital Link address (any host, any path before the key): the primary key, the qualifiers
 * after it, and the query's numeric attributes. Null unless the key is well formed with a right check digit; a
 * GTIN-8, -12 or -13 counts as the GTIN-14 it is with leading zeros.
 */
export function digitalLinkElements(text: string): Gs1Element[] | null {
  // most web addresses have no key in their path: said without the URL parser, which the log's search would
  // otherwise run a second time for each of them
  if (!/^https?:\/\//i.test(text) || !LINK_KEY_IN_PATH.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const segments = url.pathname.split('/').slice(1);
  const start = segments.findIndex((segment, i) => Object.hasOwn(LINK_KEYS, segment) && i + 1 < segments.length);
  if (start < 0) return null;
  const pairs = segments.slice(start);
  if (pairs.length % 2 !== 0 || pairs.some((s, i) => s === '' || (i % 2 === 0 && !/^\d{2,4}$/.test(s)))) return null;
  const elements: Gs1Element[] = [];
  for (let i = 0; i < pairs.length; i += 2) {
    const value = decode(pairs[i + 1]);
    if (value === null) return null;
    elements.push({ ai: pairs[i], value });
  }
  const key = elements[0];
  const rule = LINK_KEYS[key.ai];
  const value = key.ai === '01' && /^(\d{8}|\d{12}|\d{13})$/.test(key.value) ? key.value.padStart(14, '0') : key.value;
  if (rule.digits !== undefined && !new RegExp(`^\\d{${rule.digits}}$`).test(value)) return null;
  if (rule.checked && gs1CheckDigit(value.slice(0, -1)) !== value.slice(-1)) return null;
  elements[0] = { ai: key.ai, value };
  for (const [name, attribute] of url.searchParams)
    if (/^\d{2,4}$/.test(name)) elements.push({ ai: name, value: attribute });
  return elements;
}

/**
 * The first two digits of the identifiers whose data has a length fixed by the standard: no separator follows
 * them. Every other field ends with one, unless it is the last.
 */
const PREDEFINED_LENGTH = /^(0[0-4]|1[1-9]|20|3[1-6]|41)/;

/** Fields joined into an element string, with a group separator after each variable one but the last. */
export function joinElements(elements: readonly Gs1Element[]): string {
  return elements
    .map(({ ai, value }, i) => ai + value + (i < elements.length - 1 && !PREDEFINED_LENGTH.test(ai) ? GS : ''))
    .join('');
}

/** The fields in the writer's GS1 input form: each identifier in square brackets before its data. */
export function bracketedElements(elements: readonly Gs1Element[]): string {
  return elements.map(({ ai, value }) => `[${ai}]${value}`).join('');
}

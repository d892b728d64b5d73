import { isValid, parse } from 'date-fns';
import { dateLocale } from '../core/date-locales';
import { LANGUAGES } from '../core/constants';

/** One way an export writes its dates; `read` gives the time in milliseconds, or null for a text it cannot read. */
export interface DateForm {
  readonly id: string;
  /** a count since 1970 rather than a written date: a column of long numbers (EAN-13 codes) reads as one too */
  readonly count?: true;
  read(text: string): number | null;
}

/** Counts since 1970 are taken between these years only, so that a product code is not taken for a time. */
const EARLIEST = Date.UTC(1995, 0, 1);
const LATEST = Date.UTC(2040, 0, 1);

const inRange = (time: number): number | null => (time >= EARLIEST && time < LATEST ? time : null);

function count(id: string, digits: RegExp, scale: number): DateForm {
  return {
    id,
    count: true,
    read: (text) => (digits.test(text) ? inRange(Number(text) * scale) : null),
  };
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/** ISO 8601 and its everyday form with a blank; without an offset it is local time. */
const isoForm: DateForm = {
  id: 'iso',
  read(text) {
    const m = ISO.exec(text);
    if (!m) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = m;
    const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
    const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
    if (zone === undefined) return checked(new Date(...parts), parts);
    const offset = zone.toUpperCase() === 'Z' ? 0 : offsetMinutes(zone);
    const utc = checked(new Date(Date.UTC(...parts)), parts, true);
    return utc === null ? null : utc - offset * 60_000;
  },
};

const offsetMinutes = (zone: string): number => {
  const digits = zone.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
  return digits[0] === '-' ? -minutes : minutes;
};

/** The time, unless a part ran over (the 31st of February, hour 25), which Date would quietly carry. */
function checked(date: Date, parts: readonly number[], utc = false): number | null {
  const time = date.getTime();
  if (Number.isNaN(time)) return null;
  const read = utc
    ? [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes()]
    : [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()];
  return read.every((part, i) => part === parts[i]) && parts[5] < 60 ? time : null;
}

/** Day, month and year in numbers, in one of three orders, with a time of day that may be on a 12-hour clock. */
const NUMERIC =
  /^(\d{1,4})([./-])(\d{1,2})\2(\d{1,4}),?(?:\s+(\d{1,2})[:.](\d{2})(?:[:.](\d{2}))?\s*([ap]\.?\s?m\.?)?)?$/i;

type Order = 'ymd' | 'dmy' | 'mdy';

function numericForm(order: Order): DateForm {
  return {
    id: order,
    read(text) {
      const m = NUMERIC.exec(text);
      if (!m) return null;
      const [a, separator, b, c] = [m[1], m[2], m[3], m[4]];
      if ((order === 'ymd') !== (a.length === 4) || (order !== 'ymd' && c.length !== 4)) return null;
      // dots are written day first everywhere
      if (order === 'mdy' && separator === '.') return null;
      const [y, mo, d] = order === 'ymd' ? [a, b, c] : order === 'dmy' ? [c, b, a] : [c, a, b];
      let hour = Number(m[5] ?? 0);
      const half = m[8]?.toLowerCase().replace(/[.\s]/g, '');
      if (half !== undefined) {
        if (hour < 1 || hour > 12) return null;
        hour = (hour % 12) + (half === 'pm' ? 12 : 0);
      }
      const parts = [Number(y), Number(mo) - 1, Number(d), hour, Number(m[6] ?? 0), Number(m[7] ?? 0), 0];
      return checked(new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5]), parts);
    },
  };
}

/** Dates with a month's name: the app's own CSV ("PP pp" in each language) and the usual English forms. */
function namedForm(pattern: string, language: string): DateForm {
  const locale = dateLocale(language);
  const reference = new Date(2000, 0, 1);
  return {
    id: `${pattern} ${language}`,
    read(text) {
      if (!/\p{L}/u.test(text)) return null;
      const date = parse(text.replace(/[\u202f\u00a0]/g, ' '), pattern, reference, { locale });
      return isValid(date) ? date.getTime() : null;
    },
  };
}

const ENGLISH_NAMED = ['MMM d, yyyy h:mm:ss a', 'MMM d, yyyy, h:mm:ss a', 'MMM d, yyyy h:mm a', 'd MMM yyyy HH:mm:ss'];

/**
 * Every form the importer knows, in the order a tie is settled. Day-first and month-first numbers read the same
 * texts while no day passes 12: `dayFirst` says which comes first then.
 */
export function dateForms(dayFirst: boolean): DateForm[] {
  const slash = dayFirst ? (['dmy', 'mdy'] as const) : (['mdy', 'dmy'] as const);
  return [
    isoForm,
    numericForm('ymd'),
    ...slash.map(numericForm),
    ...ENGLISH_NAMED.map((p) => namedForm(p, 'en')),
    ...LANGUAGES.map((language) => namedForm('PP pp', language)),
    count('milliseconds', /^\d{12,14}$/, 1),
    count('seconds', /^\d{9,11}(?:\.\d+)?$/, 1000),
  ];
}

/** Values looked at to choose a form: a form that reads these reads a well-made column. */
const SAMPLE = 200;

const sampleOf = (values: readonly string[]) =>
  values
    .map((v) => v.trim())
    .filter((v) => v !== '')
    .slice(0, SAMPLE);

/**
 * The form that reads every one of a column's first values (empty ones aside); null when no form reads them all
 * or the column is empty. The choice is made once, on a sample, so that a big file is read quickly.
 */
export function detectDateForm(values: readonly string[], dayFirst: boolean): DateForm | null {
  const sample = sampleOf(values);
  if (sample.length === 0) return null;
  return dateForms(dayFirst).find((form) => sample.every((v) => form.read(v) !== null)) ?? null;
}

/** The form that reads the most of a column's first values, for a column that holds dates with a few bad ones. */
export function bestDateForm(values: readonly string[], dayFirst: boolean): DateForm | null {
  const sample = sampleOf(values);
  let best: { form: DateForm; read: number } | null = null;
  for (const form of dateForms(dayFirst)) {
    const read = sample.filter((v) => form.read(v) !== null).length;
    if (read > (best?.read ?? 0)) best = { form, read };
    if (read === sample.length) break;
  }
  return best?.form ?? null;
}

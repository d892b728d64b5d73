import { BARCODE_FORMATS } from '../core/barcode-formats';
import { CSV_HEADERS } from './csv-export';
import { detectDateForm, type DateForm } from './import-dates';
import type { ImportTable } from './import-table';

/** What a column of an export may hold; each but "ignore" is taken from one column at most. */
export const IMPORT_FIELDS = ['content', 'format', 'date', 'label', 'favourite', 'ignore'] as const;
export type ImportField = (typeof IMPORT_FIELDS)[number];

/** Letters and digits only, in small letters: "Created at", "created_at" and "CreatedAt" are one name. */
const nameKey = (name: string): string => name.toLowerCase().replace(/[^\p{L}\p{N}]/gu, '');

/** Column names that exports give, by the field they hold; the app's own CSV headers come from its export. */
const HEADER_WORDS: Readonly<Record<Exclude<ImportField, 'ignore'>, readonly string[]>> = {
  content: ['content', 'contents', 'text', 'rawtext', 'rawvalue', 'value', 'data', 'code', 'barcode', 'result'],
  format: ['format', 'barcodeformat', 'codeformat', 'type', 'barcodetype', 'codetype', 'symbology'],
  date: ['date', 'time', 'datetime', 'timestamp', 'created', 'createdat', 'scanned', 'scannedat', 'scandate'],
  label: ['name', 'label', 'title', 'tag', 'note', 'notes', 'description', 'comment'],
  favourite: ['favourite', 'favorite', 'isfavorite', 'isfavourite', 'fav', 'starred', 'star', 'bookmarked'],
};

/** The app's CSV header, column by column; its id and source are no fields of a log entry from outside. */
const OWN_COLUMNS: readonly ImportField[] = ['ignore', 'content', 'date', 'ignore', 'format', 'favourite', 'label'];

const HEADER_FIELDS: ReadonlyMap<string, ImportField> = new Map<string, ImportField>([
  ...Object.values(CSV_HEADERS).flatMap((header) =>
    header.split(',').map((cell, i): [string, ImportField] => [nameKey(cell), OWN_COLUMNS[i]]),
  ),
  ...Object.entries(HEADER_WORDS).flatMap(([field, words]) =>
    words.map((word): [string, ImportField] => [word, field as ImportField]),
  ),
]);

/** The field a column name stands for; undefined for a name no export is known to use. */
export const headerField = (name: string): ImportField | undefined => HEADER_FIELDS.get(nameKey(name));

/** Format names as scanners write them ("QR_CODE", "QRCode", "EAN-13", "Code 128"), to the app's own. */
const FORMAT_NAMES: ReadonlyMap<string, string> = new Map([
  ...BARCODE_FORMATS.flatMap((f) =>
    [f.scanner, ...f.decoder, ...(f.badge ? [f.badge] : [])].map((name): [string, string] => [
      nameKey(name),
      f.scanner,
    ]),
  ),
  ['qr', 'QR_CODE'],
  ['pdf417', 'PDF_417'],
  ['databar', 'RSS_14'],
  ['databarexpanded', 'RSS_EXPANDED'],
]);

/** The app's name of a format written by another scanner; undefined for a name it does not know. */
export const formatName = (text: string): string | undefined => FORMAT_NAMES.get(nameKey(text));

const YES = new Set(['true', 'yes', 'y', '1', 'x', '★', '⭐', 'ja', 'oui', 'si', 'sì', 'sim', 'да', '是']);
const NO = new Set(['false', 'no', 'n', '0', '', 'nein', 'non', 'não', 'nao', 'нет', '否', '-']);

/** A favourite mark: true, false, or undefined for a text that is neither. */
export function readFavourite(text: string): boolean | undefined {
  const word = text.trim().toLowerCase();
  return YES.has(word) ? true : NO.has(word) ? false : undefined;
}

/** The columns of an export: their names, whether the first row names them, a sample value and a field each. */
export interface ImportColumns {
  /** the header's cells or JSON's member names; null when the columns are nameless */
  readonly names: readonly string[] | null;
  /** the rows that hold entries: without the header */
  readonly rows: readonly (readonly string[])[];
  readonly fields: readonly ImportField[];
}

/** The first row names the columns when one of its cells is a known column name and none reads as an entry's. */
function isHeader(row: readonly string[]): boolean {
  return (
    row.some((cell) => headerField(cell) !== undefined) &&
    row.every((cell) => detectDateForm([cell], true) === null && formatName(cell) === undefined)
  );
}

export const columnValues = (rows: readonly (readonly string[])[], column: number): string[] =>
  rows.map((r) => r[column] ?? '');

const filled = (values: readonly string[]) => values.filter((v) => v.trim() !== '');

/**
 * A guess for each nameless column from its values: a column of dates, of format names, of favourite marks, and
 * for the content the column with the most filled and the longest texts. A written date beats a count of
 * milliseconds, which a column of product codes can pass for.
 */
function guessFields(
  rows: readonly (readonly string[])[],
  width: number,
  given: readonly (ImportField | undefined)[],
  dayFirst: boolean,
): ImportField[] {
  const fields: (ImportField | undefined)[] = [...given];
  const free = (field: ImportField) => !fields.includes(field);
  const open = () => [...Array(width).keys()].filter((c) => fields[c] === undefined);
  const values = [...Array(width).keys()].map((c) => columnValues(rows, c));
  if (free('date')) {
    const forms = open()
      .map((c) => ({ c, form: filled(values[c]).length > 0 ? detectDateForm(values[c], dayFirst) : null }))
      .filter((x): x is { c: number; form: DateForm } => x.form !== null);
    const chosen = forms.find((x) => !x.form.count) ?? forms.find((x) => x.c !== 0) ?? forms[0];
    if (chosen) fields[chosen.c] = 'date';
  }
  const byValues = (field: ImportField, reads: (v: string) => boolean) => {
    if (!free(field)) return;
    const c = open().find((c) => filled(values[c]).length > 0 && filled(values[c]).every(reads));
    if (c !== undefined) fields[c] = field;
  };
  byValues('format', (v) => formatName(v) !== undefined);
  byValues('favourite', (v) => readFavourite(v) !== undefined && !/^\d+$/.test(v.trim()));
  if (free('content')) {
    const weight = (c: number) => filled(values[c]).length * 1000 + Math.min(999, averageLength(values[c]));
    const c = open().sort((a, b) => weight(b) - weight(a) || a - b)[0];
    if (c !== undefined) fields[c] = 'content';
  }
  return fields.map((f) => f ?? 'ignore');
}

const averageLength = (values: readonly string[]) =>
  values.length === 0 ? 0 : values.reduce((sum, v) => sum + v.length, 0) / values.length;

/**
 * The columns of a table and a first choice of field for each: named columns by their names, then the rest by
 * their values. A name that appears twice gives its field to the first column only.
 */
export function detectColumns(table: ImportTable, dayFirst: boolean): ImportColumns {
  const names = table.names ?? (table.rows.length > 0 && isHeader(table.rows[0]) ? table.rows[0] : null);
  const rows = table.names === null && names !== null ? table.rows.slice(1) : table.rows;
  const width = Math.max(names?.length ?? 0, ...rows.map((r) => r.length));
  const given: (ImportField | undefined)[] = [];
  for (let c = 0; c < width; c++) {
    const field = names?.[c] === undefined ? undefined : headerField(names[c]);
    given.push(field !== undefined && (field === 'ignore' || !given.includes(field)) ? field : undefined);
  }
  return { names, rows, fields: guessFields(rows, width, given, dayFirst) };
}

/** The fields after the person chose one for a column: another column that had it gives it up. */
export function chooseField(fields: readonly ImportField[], column: number, field: ImportField): ImportField[] {
  return fields.map((f, c) => (c === column ? field : f === field && field !== 'ignore' ? 'ignore' : f));
}

/** How another scanner's export was laid out. */
export type TableShape = 'csv' | 'json' | 'lines';

/** An export read into rows of text cells, before any column has a meaning. */
export interface ImportTable {
  readonly shape: TableShape;
  /** the field separator of a CSV file */
  readonly delimiter: string | null;
  /** JSON member names; CSV header cells are found later, with the column names */
  readonly names: readonly string[] | null;
  readonly rows: readonly (readonly string[])[];
}

/** The separators that exports use, in the order a tie is settled. */
export const DELIMITERS = [',', ';', '\t', '|'] as const;

/** Lines looked at to find the separator: enough to see a pattern, few enough for a big file. */
const SAMPLE_ROWS = 50;

/** Splits CSV text into records, quotes honoured; a stray quote inside a field is kept as it stands. */
export function parseCsv(text: string, delimiter: string, maxRows = Infinity): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  let atStart = true;
  for (let i = 0; i < text.length && rows.length < maxRows; i++) {
    const c = text[i];
    if (quoted) {
      if (c !== '"') cell += c;
      else if (text[i + 1] === '"') {
        cell += '"';
        i++;
      } else quoted = false;
    } else if (c === '"' && atStart) {
      quoted = true;
      atStart = false;
    } else if (c === delimiter) {
      row.push(cell);
      cell = '';
      atStart = true;
    } else if (c === '\n' || c === '\r') {
      if (c === '\r' && text[i + 1] === '\n') i++;
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      atStart = true;
    } else {
      cell += c;
      // blanks before an opening quote ("a", "b") still let the field be quoted
      if (c !== ' ') atStart = false;
    }
  }
  if ((cell !== '' || row.length > 0) && rows.length < maxRows) {
    row.push(cell);
    rows.push(row);
  }
  return rows.filter((r) => r.some((field) => field.trim() !== ''));
}

/**
 * The separator that splits the first lines into the same number of fields, more than one, most steadily; null
 * when none does (one code a line).
 */
export function detectDelimiter(text: string): string | null {
  let best: { delimiter: string; steady: number; width: number } | null = null;
  for (const delimiter of DELIMITERS) {
    const widths = parseCsv(text, delimiter, SAMPLE_ROWS).map((r) => r.length);
    if (widths.length === 0) continue;
    const counts = new Map<number, number>();
    for (const width of widths) counts.set(width, (counts.get(width) ?? 0) + 1);
    const [width, times] = [...counts].sort((a, b) => b[1] - a[1] || b[0] - a[0])[0];
    const steady = times / widths.length;
    // a ragged last line or two is fine; text lines that merely hold a comma now and then are not a table
    if (width < 2 || steady < 0.8) continue;
    if (best === null || steady > best.steady || (steady === best.steady && width > best.width))
      best = { delimiter, steady, width };
  }
  return best?.delimiter ?? null;
}

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

const isObject = (value: unknown): value is Record<string, Json> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isListOfObjects = (value: unknown): value is Record<string, Json>[] =>
  Array.isArray(value) && value.length > 0 && value.every(isObject);

/** The list of entries in a JSON export: the document itself, or the first list of objects one or two levels in. */
function jsonEntries(document: unknown): Record<string, Json>[] | string[] | null {
  if (isListOfObjects(document)) return document;
  if (Array.isArray(document) && document.length > 0 && document.every((v) => typeof v === 'string')) return document;
  if (!isObject(document)) return null;
  for (const value of Object.values(document)) if (isListOfObjects(value)) return value;
  for (const value of Object.values(document)) {
    if (!isObject(value)) continue;
    for (const inner of Object.values(value)) if (isListOfObjects(inner)) return inner;
  }
  return null;
}

const cellOf = (value: Json | undefined): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value);

/** Members of an entry, an object member's own members named "outer.inner" (a code kept as {format, text}). */
function flatMembers(entry: Record<string, Json>): [string, Json][] {
  return Object.entries(entry).flatMap(([key, value]): [string, Json][] =>
    isObject(value)
      ? Object.entries(value).map(([inner, v]): [string, Json] => [`${key}.${inner}`, v])
      : [[key, value]],
  );
}

function jsonTable(entries: Record<string, Json>[] | string[]): ImportTable {
  if (entries.every((e) => typeof e === 'string'))
    return { shape: 'lines', delimiter: null, names: null, rows: (entries as string[]).map((e) => [e]) };
  const flat = (entries as Record<string, Json>[]).map((e) => new Map(flatMembers(e)));
  const names: string[] = [];
  for (const members of flat) for (const name of members.keys()) if (!names.includes(name)) names.push(name);
  return { shape: 'json', delimiter: null, names, rows: flat.map((m) => names.map((n) => cellOf(m.get(n)))) };
}

/** A JSON document, or JSON Lines (one object a line); undefined when the text is neither. */
function readJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    const lines = text.split(/\r?\n/).filter((l) => l.trim() !== '');
    try {
      const parsed: unknown[] = lines.map((l) => JSON.parse(l));
      return parsed.every(isObject) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
}

/** A line wrapped in quotes as a one-column CSV writes it. */
const unquoteLine = (line: string): string =>
  /^".*"$/.test(line) && line.length > 1 ? line.slice(1, -1).replace(/""/g, '"') : line;

/**
 * Reads an export of another scanner: JSON (a list of entries, maybe inside an object, or JSON Lines), CSV with
 * any common separator, or plain text with one code a line. Null for a text that holds no rows, is broken JSON
 * or is not text at all (a picture or a backup read as text).
 */
export function readImportTable(raw: string): ImportTable | null {
  const text = raw.replace(/^\uFEFF/, '');
  // NUL characters and undecodable bytes: a binary file
  if (text.includes('\u0000') || (text.match(/\uFFFD/g)?.length ?? 0) > 2) return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (trimmed.startsWith('[') || trimmed.startsWith('{')) {
    const entries = jsonEntries(readJson(trimmed));
    return entries === null ? null : jsonTable(entries);
  }
  const delimiter = detectDelimiter(text);
  if (delimiter !== null) return { shape: 'csv', delimiter, names: null, rows: parseCsv(text, delimiter) };
  const lines = text
    .split(/\r?\n|\r/)
    .map((l) => unquoteLine(l.trim()))
    .filter((l) => l !== '');
  return { shape: 'lines', delimiter: null, names: null, rows: lines.map((l) => [l]) };
}

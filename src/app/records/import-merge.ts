import { sortBookmarks, sortScanRecords, type Bookmark, type ScanRecord } from '../core/records';
import { TAG_MAX_LENGTH } from '../core/tag-rules';
import { FORMULA_START } from './csv-export';
import { columnValues, formatName, readFavourite, type ImportColumns, type ImportField } from './import-columns';
import { bestDateForm, type DateForm } from './import-dates';

/** One entry of another scanner's history, as the chosen columns read it. */
export interface ImportRow {
  readonly text: string;
  /** milliseconds; null when the export gives no date for it */
  readonly time: number | null;
  readonly format?: string;
  readonly label?: string;
  readonly favourite: boolean;
}

export interface ImportReading {
  readonly rows: ImportRow[];
  /** rows without content, or with a date that no form reads */
  readonly unreadable: number;
  readonly dateForm: DateForm | null;
}

/**
 * A cell of user content: blanks around it dropped, and the apostrophe that a spreadsheet-safe export (the app's
 * own among them) puts before a formula start taken away again.
 */
function contentOf(cell: string): string {
  const text = cell.trim();
  return text.startsWith("'") && FORMULA_START.test(text.slice(1)) ? text.slice(1) : text;
}

/** The rows of an export as the fields chosen for its columns read them. */
export function readRows(columns: ImportColumns, fields: readonly ImportField[], dayFirst: boolean): ImportReading {
  const column = (field: ImportField) => fields.indexOf(field);
  const [content, format, date, label, favourite] = (['content', 'format', 'date', 'label', 'favourite'] as const).map(
    column,
  );
  const dateForm = date < 0 ? null : bestDateForm(columnValues(columns.rows, date), dayFirst);
  const rows: ImportRow[] = [];
  let unreadable = 0;
  for (const cells of columns.rows) {
    const cell = (c: number) => (c < 0 ? '' : (cells[c] ?? '').trim());
    const text = content < 0 ? '' : contentOf(cells[content] ?? '');
    const dateText = cell(date);
    const time = dateText === '' ? null : (dateForm?.read(dateText) ?? undefined);
    if (text === '' || time === undefined) {
      unreadable++;
      continue;
    }
    const row: { -readonly [K in keyof ImportRow]: ImportRow[K] } = {
      text,
      time,
      favourite: readFavourite(cell(favourite)) === true,
    };
    const formatText = formatName(cell(format));
    if (formatText !== undefined) row.format = formatText;
    if (cell(label) !== '') row.label = cell(label);
    rows.push(row);
  }
  return { rows, unreadable, dateForm };
}

export interface ImportOptions {
  /** the records limit; -1 for none */
  readonly limit: number;
  /** the time of the import, given to entries without a date */
  readonly now: number;
  readonly newId: () => string;
}

export interface ImportOutcome {
  readonly log: ScanRecord[];
  readonly bookmarks: Bookmark[];
  /** log entries added and kept */
  readonly added: number;
  /** rows already in the log (or twice in the file) */
  readonly skipped: number;
  readonly bookmarked: number;
  /** rows that were new but older than what the records limit keeps */
  readonly overLimit: number;
  /** what the import added, for its undo */
  readonly addedRecords: ReadonlySet<ScanRecord>;
  readonly addedBookmarks: ReadonlySet<Bookmark>;
}

/** A label as a tag: tags are at most 30 code units, cut between characters. */
function tagOf(label: string): string {
  let tag = '';
  for (const char of label.trim()) {
    if (tag.length + char.length > TAG_MAX_LENGTH) break;
    tag += char;
  }
  return tag;
}

/** Exports write times to the second or the minute: a row matches a log entry within that second or minute. */
const PRECISIONS = [60_000, 1000, 1] as const;

const precisionOf = (time: number) => PRECISIONS.find((p) => time % p === 0) ?? 1;

const key = (text: string, time: number, precision = precisionOf(time)) =>
  `${precision} ${Math.floor(time / precision) * precision} ${text}`;

/**
 * Adds the rows to the log, newest first, and the favourites to the bookmarks (the label as the tag), without
 * changing either list. A row whose text and time are in the log already is skipped (the time to the second or
 * minute when that is all the export wrote, as the app's own CSV does); a row without a date,
 * whose time would be the import's, is skipped when its text is in the log at all, so that importing the same
 * file again adds nothing. Rows without a date keep the file's order, the first newest. The log is then cut to
 * the records limit.
 */
export function mergeImport(
  rows: readonly ImportRow[],
  log: readonly ScanRecord[],
  bookmarks: readonly Bookmark[],
  { limit, now, newId }: ImportOptions,
): ImportOutcome {
  const seen = new Set(
    log.flatMap((r) =>
      r.createdAt instanceof Date ? PRECISIONS.map((p) => key(r.text, r.createdAt.getTime(), p)) : [],
    ),
  );
  const texts = new Set(log.map((r) => r.text));
  const ids = new Set(log.map((r) => r.id));
  const bookmarkedTexts = new Set(bookmarks.map((b) => b.text));
  const added: ScanRecord[] = [];
  const newBookmarks: Bookmark[] = [];
  let skipped = 0;
  let undated = 0;
  for (const row of rows) {
    const time = row.time ?? now - undated++;
    if (row.time === null ? texts.has(row.text) : seen.has(key(row.text, time))) {
      skipped++;
      continue;
    }
    for (const precision of PRECISIONS) seen.add(key(row.text, time, precision));
    texts.add(row.text);
    // ids are creation times, as the log's own; one taken already moves on to the next free millisecond
    let id = time;
    while (ids.has(String(id))) id++;
    ids.add(String(id));
    const record: ScanRecord = { id: String(id), text: row.text, createdAt: new Date(time), source: 'scan' };
    if (row.format !== undefined) record.barcodeType = row.format;
    if (row.label !== undefined) record['label'] = row.label;
    added.push(record);
    if (row.favourite && !bookmarkedTexts.has(row.text)) {
      bookmarkedTexts.add(row.text);
      const bookmark: Bookmark = { id: newId(), text: row.text, createdAt: new Date(time) };
      const tag = row.label === undefined ? '' : tagOf(row.label);
      if (tag !== '') bookmark.tag = tag;
      newBookmarks.push(bookmark);
    }
  }
  const merged = sortScanRecords([...log, ...added]);
  const kept = limit !== -1 && merged.length > limit ? merged.slice(0, Math.max(0, limit)) : merged;
  const keptSet = new Set(kept);
  const addedRecords = new Set(added.filter((r) => keptSet.has(r)));
  return {
    log: kept,
    bookmarks: newBookmarks.length === 0 ? [...bookmarks] : sortBookmarks([...newBookmarks, ...bookmarks]),
    added: addedRecords.size,
    skipped,
    bookmarked: newBookmarks.length,
    overLimit: added.length - addedRecords.size,
    addedRecords,
    addedBookmarks: new Set(newBookmarks),
  };
}

export interface RecordLists {
  readonly log: readonly ScanRecord[];
  readonly bookmarks: readonly Bookmark[];
}

/**
 * The lists as they were before an import: its entries gone and the entries it pushed over the records limit
 * back. Entries that came after it stay. With none, the lists before are given back unchanged, entry for entry.
 */
export function undoImport(current: RecordLists, before: RecordLists, outcome: ImportOutcome): RecordLists {
  const beforeLog = new Set(before.log);
  const beforeBookmarks = new Set(before.bookmarks);
  const laterLog = current.log.filter((r) => !beforeLog.has(r) && !outcome.addedRecords.has(r));
  const laterBookmarks = current.bookmarks.filter((b) => !beforeBookmarks.has(b) && !outcome.addedBookmarks.has(b));
  return {
    log: laterLog.length === 0 ? before.log : sortScanRecords([...laterLog, ...before.log]),
    bookmarks: laterBookmarks.length === 0 ? before.bookmarks : sortBookmarks([...laterBookmarks, ...before.bookmarks]),
  };
}

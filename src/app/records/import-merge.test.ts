import type { Bookmark, ScanRecord } from '../core/records';
import { detectColumns } from './import-columns';
import { mergeImport, readRows, undoImport, type ImportRow } from './import-merge';
import { readImportTable } from './import-table';

const NOW = Date.UTC(2026, 5, 1);
const T = (day: number) => Date.UTC(2025, 0, day);
const record = (text: string, day: number, extra: Partial<ScanRecord> = {}): ScanRecord => ({
  id: String(T(day)),
  text,
  createdAt: new Date(T(day)),
  source: 'scan',
  ...extra,
});
const row = (text: string, day: number | null, extra: Partial<ImportRow> = {}): ImportRow => ({
  text,
  time: day === null ? null : T(day),
  favourite: false,
  ...extra,
});

function ids() {
  let n = 0;
  return () => `uuid-${++n}`;
}

const merge = (rows: ImportRow[], log: ScanRecord[] = [], bookmarks: Bookmark[] = [], limit = -1) =>
  mergeImport(rows, log, bookmarks, { limit, now: NOW, newId: ids() });

describe('readRows', () => {
  const rowsOf = (text: string) => {
    const table = readImportTable(text);
    if (table === null) throw new Error('unreadable');
    const columns = detectColumns(table, true);
    return readRows(columns, columns.fields, true);
  };

  it('reads each field, and counts rows without content or with an unreadable date', () => {
    const reading = rowsOf(
      'content;format;date;name;favorite\n' +
        "'=1+2;qr code;2025-01-02 10:00;  Gym card ;yes\n" +
        ' plain ;Hologram;;;\n' +
        ';QR_CODE;2025-01-02 10:00;;\n' +
        'late;QR_CODE;in a while;;\n',
    );
    expect(reading.rows).toEqual([
      { text: '=1+2', time: new Date(2025, 0, 2, 10).getTime(), format: 'QR_CODE', label: 'Gym card', favourite: true },
      { text: 'plain', time: null, favourite: false },
    ]);
    expect(reading.unreadable).toBe(2);
    expect(reading.dateForm?.id).toBe('iso');
  });

  it('without a content column every row is unreadable', () => {
    const table = readImportTable('a,b\nc,d\n');
    if (table === null) throw new Error('unreadable');
    const columns = detectColumns(table, true);
    expect(readRows(columns, ['ignore', 'ignore'], true)).toMatchObject({ rows: [], unreadable: 2 });
  });
});

describe('mergeImport', () => {
  it.each<[string, ImportRow[], ScanRecord[], number, string[], { added: number; skipped: number; overLimit: number }]>(
    [
      [
        'newest first among the log',
        [row('b', 2), row('d', 4)],
        [record('c', 3), record('a', 1)],
        -1,
        ['d', 'c', 'b', 'a'],
        { added: 2, skipped: 0, overLimit: 0 },
      ],
      [
        'same text and time is skipped; same text at another time is not',
        [row('a', 1), row('a', 5)],
        [record('a', 1)],
        -1,
        ['a@5', 'a@1'],
        { added: 1, skipped: 1, overLimit: 0 },
      ],
      [
        'a time written to the second or the minute matches the log within it',
        [row('a', 1, { time: T(1) + 5000 }), row('b', 1, { time: T(1) + 60_000 }), row('c', 1, { time: T(1) + 1 })],
        [
          record('a', 1, { createdAt: new Date(T(1) + 5123) }),
          record('b', 1, { createdAt: new Date(T(1) + 65_432) }),
          record('c', 1, { createdAt: new Date(T(1) + 2) }),
        ],
        -1,
        ['b', 'a', 'c', 'c'],
        { added: 1, skipped: 2, overLimit: 0 },
      ],
      [
        'a row twice in the file is taken once',
        [row('x', 2), row('x', 2)],
        [],
        -1,
        ['x@2'],
        { added: 1, skipped: 1, overLimit: 0 },
      ],
      [
        'rows without a date come at the import time, first row newest, and a logged text is skipped',
        [row('p', null), row('q', null), row('a', null)],
        [record('a', 1)],
        -1,
        ['p@now', 'q@now-1', 'a@1'],
        { added: 2, skipped: 1, overLimit: 0 },
      ],
      [
        'the records limit keeps the newest, and counts the rows it left out',
        [row('old', 1), row('new', 9)],
        [record('mid', 5), record('older', 2)],
        2,
        ['new', 'mid'],
        { added: 1, skipped: 0, overLimit: 1 },
      ],
      ['a limit of nothing keeps nothing', [row('a', 1)], [], 0, [], { added: 0, skipped: 0, overLimit: 1 }],
    ],
  )('%s', (_, rows, log, limit, expected, counts) => {
    const outcome = merge(rows, log, [], limit);
    const show = (r: ScanRecord) => {
      const time = r.createdAt.getTime();
      const at = time === NOW ? 'now' : time === NOW - 1 ? 'now-1' : String(new Date(time).getUTCDate());
      return expected.some((e) => e.includes('@')) ? `${r.text}@${at}` : r.text;
    };
    expect(outcome.log.map(show)).toEqual(expected);
    expect(outcome).toMatchObject(counts);
  });

  it('gives new entries the log form, with ids that are free times', () => {
    const outcome = merge([row('x', 1, { format: 'EAN_13', label: 'milk' })], [record('a', 1)]);
    expect(outcome.log[1]).toEqual({
      id: String(T(1) + 1),
      text: 'x',
      createdAt: new Date(T(1)),
      source: 'scan',
      barcodeType: 'EAN_13',
      label: 'milk',
    });
    expect(new Set(outcome.log.map((r) => r.id)).size).toBe(2);
  });

  it('bookmarks favourites once, with the label cut to a tag, and leaves bookmarked texts alone', () => {
    const long = 'A label far longer than thirty 🎫 characters';
    const bookmarks: Bookmark[] = [{ id: 'b1', text: 'kept', createdAt: new Date(T(1)), tag: 'mine' }];
    const outcome = merge(
      [
        row('card', 3, { favourite: true, label: long }),
        row('card', 4, { favourite: true }),
        row('kept', 5, { favourite: true, label: 'other' }),
        row('ticket', 6, { favourite: true }),
      ],
      [],
      bookmarks,
    );
    expect(outcome.bookmarks).toEqual([
      { id: 'uuid-2', text: 'ticket', createdAt: new Date(T(6)) },
      { id: 'uuid-1', text: 'card', createdAt: new Date(T(3)), tag: 'A label far longer than thirty' },
      bookmarks[0],
    ]);
    expect(outcome.bookmarked).toBe(2);
  });

  it('changes neither list it is given', () => {
    const log = [record('a', 1)];
    const bookmarks: Bookmark[] = [];
    merge([row('b', 2, { favourite: true })], log, bookmarks, 1);
    expect(log).toEqual([record('a', 1)]);
    expect(bookmarks).toEqual([]);
  });
});

describe('undoImport', () => {
  const before = { log: [record('mid', 5), record('old', 2)], bookmarks: [] as Bookmark[] };

  it('gives back the lists before, entry for entry, those the limit pushed out included', () => {
    const outcome = merge([row('new', 9, { favourite: true })], before.log, before.bookmarks, 2);
    expect(outcome.log.map((r) => r.text)).toEqual(['new', 'mid']);
    const undone = undoImport(outcome, before, outcome);
    expect(undone.log).toBe(before.log);
    expect(undone.bookmarks).toBe(before.bookmarks);
  });

  it('keeps what came after the import', () => {
    const outcome = merge([row('new', 9)], before.log, before.bookmarks);
    const later = record('later', 10);
    const mark: Bookmark = { id: 'm', text: 'later', createdAt: new Date(T(10)) };
    const undone = undoImport({ log: [later, ...outcome.log], bookmarks: [mark] }, before, outcome);
    expect(undone.log.map((r) => r.text)).toEqual(['later', 'mid', 'old']);
    expect(undone.bookmarks).toEqual([mark]);
  });
});

import type { Bookmark, ScanRecord } from '../core/records';
import { backupDocumentText, itemsToRestore, readBackupDocument, splitSecret } from './backup-document';

const record = (id: string, text: string, extra: Partial<ScanRecord> = {}): ScanRecord => ({
  id,
  text,
  createdAt: new Date(Number(id)),
  source: 'view',
  ...extra,
});
const bookmark = (text: string, tag?: string, id = `id-${text}`): Bookmark => ({
  id,
  text,
  createdAt: new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6)),
  ...(tag === undefined ? {} : { tag }),
});

const doc = (scanRecords: unknown, bookmarks: unknown, application: unknown = 'Olvessa') =>
  JSON.stringify({ application, scanRecords, bookmarks });

describe('backupDocumentText', () => {
  it('writes the members in order, without white space, entries in their stored form', () => {
    const log = [
      record('1735787045006', 'a "b"', { source: 'scan', barcodeType: 'EAN_13' }),
      record('1735787000000', 'c', { legacy: 1 }),
    ];
    const marks = [bookmark('x', 'work'), bookmark('y')];
    expect(backupDocumentText(log, marks)).toBe(
      '{"application":"Olvessa","scanRecords":[' +
        '{"id":"1735787045006","text":"a \\"b\\"","createdAt":"2025-01-02T03:04:05.006Z","source":"scan","barcodeType":"EAN_13"},' +
        '{"id":"1735787000000","text":"c","createdAt":"2025-01-02T03:03:20.000Z","source":"view","legacy":1}],' +
        '"bookmarks":[' +
        '{"id":"id-x","text":"x","createdAt":"2025-01-02T03:04:05.006Z","tag":"work"},' +
        '{"id":"id-y","text":"y","createdAt":"2025-01-02T03:04:05.006Z"}]}',
    );
    expect(JSON.parse(backupDocumentText(log, marks)).scanRecords).toEqual(JSON.parse(JSON.stringify(log)));
  });

  it('reads back what it wrote', () => {
    const text = backupDocumentText([record('5', 'a')], [bookmark('b', 't')]);
    const reading = readBackupDocument(text);
    expect(reading.ok).toBe(true);
    if (reading.ok) expect(reading.document.scanRecords[0]).toMatchObject({ id: '5', text: 'a' });
  });
});

describe('splitSecret', () => {
  const key = 'k'.repeat(32);
  const iv = 'i'.repeat(16);
  it.each([
    [`${key},${iv}`, { key, iv }],
    [`${key}${iv}x`, null],
    [`${key.slice(1)},${iv}x`, null],
    [`${key},${iv.slice(1)},`, null],
    [`${key},,${iv.slice(1)}`, null],
    // a right key, but an IV one short
    [`${key},${iv.slice(1)}`, null],
    ['', null],
  ])('%s', (secret, expected) => {
    expect(splitSecret(secret)).toEqual(expected);
  });
});

describe('readBackupDocument', () => {
  it.each([
    ['another application', doc([], [], 'Other')],
    ['no application', JSON.stringify({ scanRecords: [], bookmarks: [] })],
    ['a list, not a document', '[]'],
    ['null', 'null'],
    ['a text', '"Olvessa"'],
  ])('%s is not a backup of ours', (_name, text) => {
    expect(readBackupDocument(text)).toEqual({ ok: false, reason: 'other-application' });
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['no log list', JSON.stringify({ application: 'Olvessa', bookmarks: [] })],
    ['no bookmark list', JSON.stringify({ application: 'Olvessa', scanRecords: [] })],
    ['a log that is an object', doc({}, [])],
    ['bookmarks that are a text', doc([], 'x')],
    ['a log item that is not an object', doc([1], [])],
    ['a log item that is null', doc([null], [])],
    ['a log item that is a list', doc([[]], [])],
    ['a log item without id', doc([{ text: 'a' }], [])],
    ['a log item with a numeric id', doc([{ id: 5, text: 'a' }], [])],
    ['a log item with a text that is not a text', doc([{ id: '5', text: { a: 1 } }], [])],
    ['a log item with a null text', doc([{ id: '5', text: null }], [])],
    ['a log item with a date that does not read', doc([{ id: '5', text: 'a', createdAt: 'yesterday' }], [])],
    ['a log item with a date that is an object', doc([{ id: '5', createdAt: {} }], [])],
    ['a bookmark that is not an object', doc([], ['x'])],
    ['a bookmark with a numeric tag', doc([], [{ text: 'a', tag: 3 }])],
    ['a bookmark with a numeric text', doc([], [{ text: 3 }])],
    ['a bookmark with a list id', doc([], [{ id: [], text: 'a' }])],
    ['a bookmark with a bad date', doc([], [{ text: 'a', createdAt: 'nope' }])],
    ['a bad item after good ones', doc([{ id: '1' }, { id: '2' }, { id: '3', tag: false }], [])],
  ])('%s is refused as unreadable', (_name, text) => {
    const reading = readBackupDocument(text);
    expect(reading.ok).toBe(false);
    if (!reading.ok) expect(reading.reason).toBe('unreadable');
  });

  it('takes entries without date or text, unknown members, and bookmarks without id', () => {
    const text = doc(
      [{ id: '1' }, { id: '2', text: '', createdAt: 1735787045006, source: 'scan', extra: { a: 1 } }],
      [{ text: 'a' }, { id: 'b', text: 'b', tag: '', createdAt: '2025-01-02T03:04:05.006Z' }, {}],
    );
    const reading = readBackupDocument(text);
    expect(reading.ok).toBe(true);
    if (reading.ok) {
      expect(reading.document.scanRecords).toHaveLength(2);
      expect(reading.document.bookmarks).toHaveLength(3);
      expect(reading.document.scanRecords[1]['extra']).toEqual({ a: 1 });
    }
  });

  it.each([
    ['QR_CODE', true],
    ['EAN_13', true],
    ['DataBarExpanded', true],
    ['rMQR-Code', true],
    ['', true],
    ['A'.repeat(40), true],
    ['A'.repeat(41), false],
    ['=HYPERLINK("http://evil.example")', false],
    ['QR CODE', false],
    ['QR_CODE\n', false],
    ['<img src=x>', false],
    ['ÄÖÜ', false],
    [42, false],
    [null, false],
    [{ a: 1 }, false],
    [['QR_CODE'], false],
  ])('keeps a barcode type %j: %j, and everything else of the entry', (barcodeType, kept) => {
    const reading = readBackupDocument(doc([{ id: '1', text: 't', source: 'scan', barcodeType }], []));
    expect(reading.ok).toBe(true);
    if (!reading.ok) return;
    const [entry] = reading.document.scanRecords;
    expect(entry).toEqual(
      kept ? { id: '1', text: 't', source: 'scan', barcodeType } : { id: '1', text: 't', source: 'scan' },
    );
  });
});

describe('itemsToRestore', () => {
  const current = [record('100', 'same text'), record('200', 'b')];
  const marks = [bookmark('kept', 'old tag'), bookmark('other')];

  it('takes log entries by id and bookmarks by text, in document order', () => {
    const document = {
      application: 'Olvessa',
      scanRecords: [record('300', 'new'), record('100', 'changed text'), record('400', 'same text')],
      bookmarks: [bookmark('fresh', 'z'), bookmark('kept', 'new tag', 'another-id'), bookmark('also new')],
    };
    const items = itemsToRestore(document, current, marks);
    expect(items.scanRecords.map((r) => r.id)).toEqual(['300', '400']);
    expect(items.bookmarks.map((b) => b.text)).toEqual(['fresh', 'also new']);
  });

  it('does not merge items repeated inside the document with each other', () => {
    const document = {
      application: 'Olvessa',
      scanRecords: [record('300', 'a'), record('300', 'a')],
      bookmarks: [bookmark('dup'), bookmark('dup')],
    };
    const items = itemsToRestore(document, current, marks);
    expect(items.scanRecords).toHaveLength(2);
    expect(items.bookmarks).toHaveLength(2);
  });

  it('adds nothing when the document is the current data', () => {
    const reading = readBackupDocument(backupDocumentText(current, marks));
    if (!reading.ok) throw new Error('unreadable');
    expect(itemsToRestore(reading.document, current, marks)).toEqual({ scanRecords: [], bookmarks: [] });
  });
});

describe('a scanned code’s kept details', () => {
  it('go into the backup and come back as they were', () => {
    const codeDetails = { bytes: 'T2wd', version: '2', ecLevel: 'M', mask: 3, charset: 'Shift_JIS', joinedParts: 3 };
    const log = [record('1735787045006', 'x', { source: 'scan', barcodeType: 'QR_CODE', codeDetails })];
    const reading = readBackupDocument(backupDocumentText(log, []));
    expect(reading.ok && reading.document.scanRecords[0]['codeDetails']).toEqual(codeDetails);
  });
});

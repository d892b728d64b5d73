import type { Bookmark, ScanRecord } from '../core/records';
import { customRange } from './date-range';
import { NO_FILTER, RecordMatcher, formatChoices, narrows, type RecordFilter } from './record-filter';
import { describeEntry } from './searchable-text';

const day = (d: number) => new Date(2026, 0, d, 12);

const record = (text: string, d: number, extra: Partial<ScanRecord> = {}): ScanRecord => ({
  id: String(d),
  text,
  createdAt: day(d),
  source: 'create',
  ...extra,
});

const LOG: ScanRecord[] = [
  record('Meeting notes', 6, { source: 'view' }),
  record('4006381333931', 5, { source: 'scan', barcodeType: 'EAN_13' }),
  record('tel:+41 44 000 00 00', 4),
  record('WIFI:S:Home;T:WPA;P:secret;;', 3, { source: 'scan', barcodeType: 'QR_CODE' }),
  record('https://example.org/Café', 2, { source: 'scan', barcodeType: 'QR_CODE' }),
  // a stored entry without a readable date
  { id: 'x', text: 'old entry', createdAt: new Date(NaN), source: 'scan', barcodeType: 'MADE_UP' },
];

const BOOKMARKS: Bookmark[] = [
  { id: 'b1', text: 'Meeting notes', createdAt: day(1), tag: '' },
  { id: 'b2', text: 'tel:+41 44 000 00 00', createdAt: day(7), tag: 'Büro' },
  { id: 'b3', text: 'https://example.org/Café', createdAt: day(9), tag: 'work' },
];

const filter = (parts: Partial<RecordFilter>): RecordFilter => ({ ...NO_FILTER, ...parts });
const texts = (entries: readonly { text: string }[]) => entries.map((e) => e.text);
const describeText = (text: string) => describeEntry(text, (key) => key);
const matcher = () => new RecordMatcher(describeText);

describe('narrowing the log', () => {
  it.each([
    { name: 'nothing asked', parts: {}, found: texts(LOG) },
    { name: 'blanks only', parts: { query: '   ' }, found: texts(LOG) },
    { name: 'a word without its accent', parts: { query: 'cafe' }, found: ['https://example.org/Café'] },
    // a Wi-Fi password is masked on every screen: typing it finds nothing; the network's name finds the entry
    { name: 'a hidden password', parts: { query: 'secret' }, found: [] },
    { name: 'a network name', parts: { query: 'home' }, found: ['WIFI:S:Home;T:WPA;P:secret;;'] },
    { name: 'every word, in any order', parts: { query: 'CAFÉ  example' }, found: ['https://example.org/Café'] },
    { name: 'one of two words missing', parts: { query: 'cafe home' }, found: [] },
    { name: 'the tag its text is bookmarked under', parts: { query: 'buro' }, found: ['tel:+41 44 000 00 00'] },
    {
      name: 'a word in the text and one in its tag',
      parts: { query: 'work org' },
      found: ['https://example.org/Café'],
    },
    { name: 'one kind', parts: { kinds: ['url'] }, found: ['https://example.org/Café'] },
    {
      name: 'either of two kinds',
      parts: { kinds: ['wifi', 'phone'] },
      found: ['tel:+41 44 000 00 00', 'WIFI:S:Home;T:WPA;P:secret;;'],
    },
    {
      name: 'a format',
      parts: { formats: ['QR_CODE'] },
      found: ['WIFI:S:Home;T:WPA;P:secret;;', 'https://example.org/Café'],
    },
    { name: 'a format the table does not know', parts: { formats: ['MADE_UP'] }, found: ['old entry'] },
    {
      name: 'a format and a kind',
      parts: { formats: ['QR_CODE'], kinds: ['wifi'] },
      found: ['WIFI:S:Home;T:WPA;P:secret;;'],
    },
    {
      name: 'a range of days (an entry without a date is outside any)',
      parts: { dates: customRange('2026-01-03', '2026-01-04') },
      found: ['tel:+41 44 000 00 00', 'WIFI:S:Home;T:WPA;P:secret;;'],
    },
    { name: 'from a day on', parts: { dates: customRange('2026-01-06', '') }, found: ['Meeting notes'] },
    {
      name: 'the whole of the first and the last day, not the midnight after',
      parts: { dates: customRange('2026-01-03', '2026-01-04') },
      log: [
        record('midnight after', 5, { createdAt: new Date(2026, 0, 5) }),
        record('last moment', 4, { createdAt: new Date(2026, 0, 4, 23, 59, 59, 999) }),
        record('first moment', 3, { createdAt: new Date(2026, 0, 3) }),
        record('moment before', 2, { createdAt: new Date(2026, 0, 2, 23, 59, 59, 999) }),
      ],
      found: ['last moment', 'first moment'],
    },
    {
      name: 'all at once',
      parts: { query: 'home', kinds: ['wifi'], formats: ['QR_CODE'], dates: customRange('2026-01-01', '2026-01-03') },
      found: ['WIFI:S:Home;T:WPA;P:secret;;'],
    },
  ])('$name', ({ parts, found, log = LOG }) => {
    expect(texts(matcher().matchLog(log, BOOKMARKS, filter(parts), 'de'))).toEqual(found);
  });

  it('gives a new list and leaves the log as it was', () => {
    const log = [...LOG];
    const found = matcher().matchLog(log, BOOKMARKS, NO_FILTER, 'en');
    expect(found).not.toBe(log);
    expect(found).toEqual(LOG);
  });
});

describe('narrowing the bookmarks', () => {
  it.each([
    { name: 'by tag', parts: { query: 'WORK' }, found: ['https://example.org/Café'] },
    { name: 'by tag without its accent', parts: { query: 'buro' }, found: ['tel:+41 44 000 00 00'] },
    { name: 'by text', parts: { query: 'notes' }, found: ['Meeting notes'] },
    { name: 'by kind', parts: { kinds: ['phone'] }, found: ['tel:+41 44 000 00 00'] },
    {
      name: 'by the day it was bookmarked',
      parts: { dates: customRange('2026-01-07', '2026-01-08') },
      found: ['tel:+41 44 000 00 00'],
    },
    // bookmarks have no barcode format: that filter leaves them all
    { name: 'a format', parts: { formats: ['QR_CODE'] }, found: texts(BOOKMARKS) },
  ])('$name', ({ parts, found }) => {
    expect(texts(matcher().matchBookmarks(BOOKMARKS, filter(parts), 'fr'))).toEqual(found);
  });
});

describe('whether a filter narrows a list', () => {
  it.each([
    { parts: {}, log: false, bookmarks: false },
    { parts: { query: ' ' }, log: false, bookmarks: false },
    { parts: { query: 'a' }, log: true, bookmarks: true },
    { parts: { kinds: ['url'] }, log: true, bookmarks: true },
    { parts: { formats: ['QR_CODE'] }, log: true, bookmarks: false },
    { parts: { dates: customRange('', '2026-01-01') }, log: true, bookmarks: true },
  ])('$parts → log $log, bookmarks $bookmarks', ({ parts, log, bookmarks }) => {
    expect([narrows(filter(parts), 'log'), narrows(filter(parts), 'bookmarks')]).toEqual([log, bookmarks]);
  });
});

describe('describing entries', () => {
  it('describes each text once, and only entries that passed the other tests', () => {
    const described = vi.fn(describeText);
    const kept = new RecordMatcher(described);
    const log = [...LOG, record('tel:+41 44 000 00 00', 1)];

    kept.matchLog(log, [], filter({ kinds: ['phone'] }), 'en');
    kept.matchLog(log, [], filter({ kinds: ['url'] }), 'en');
    kept.matchBookmarks(BOOKMARKS, filter({ kinds: ['url'] }), 'en');
    expect(described.mock.calls.map(([text]) => text).sort()).toEqual([...texts(LOG)].sort());

    const fresh = vi.fn(describeText);
    new RecordMatcher(fresh).matchLog(log, [], filter({ kinds: ['wifi'], formats: ['QR_CODE'] }), 'en');
    expect(fresh.mock.calls.map(([text]) => text)).toEqual([
      'WIFI:S:Home;T:WPA;P:secret;;',
      'https://example.org/Café',
    ]);
  });
});

describe('working ahead', () => {
  it('describes and folds in steps, so that a filter later needs neither', () => {
    const described = vi.fn(describeText);
    const ahead = new RecordMatcher(described);
    const all = texts(LOG);
    expect(ahead.prepare(all, 0, 4, 'de')).toBe(4);
    expect(ahead.prepare(all, 4, 4, 'de')).toBe(all.length);
    expect(described).toHaveBeenCalledTimes(all.length);

    described.mockClear();
    expect(texts(ahead.matchLog(LOG, [], filter({ kinds: ['url'] }), 'de'))).toEqual(['https://example.org/Café']);
    expect(described).not.toHaveBeenCalled();
  });
});

describe('the formats offered', () => {
  it("are the log's own, in the format table's order, unknown names last", () => {
    const log = ['ZZZ', 'QR_CODE', '', 'EAN_13', undefined, 'AAA', 'CODE_128', 'QR_CODE'].map((barcodeType, i) =>
      record(String(i), 1, barcodeType === undefined ? {} : { barcodeType }),
    );
    expect(formatChoices(log)).toEqual(['EAN_13', 'CODE_128', 'QR_CODE', 'AAA', 'ZZZ']);
  });
});

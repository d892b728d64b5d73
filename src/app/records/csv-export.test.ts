import type { Bookmark, ScanRecord } from '../core/records';
import { buildCsv, csvHeader, maskDatetime, maskSource, type SourceWords } from './csv-export';

const EN: SourceWords = { scan: 'Scanned', create: 'Created', view: 'Viewed' };
const ZH_HK: SourceWords = { scan: '已掃描', create: '已建立', view: '已檢視' };
// Local times, so that the expected texts hold in any time zone.
const T1 = new Date(2025, 0, 2, 15, 4, 5);
const T2 = new Date(2024, 11, 31, 9, 0, 0);

const record = (id: string, text: string, source = 'view', extra: Partial<ScanRecord> = {}): ScanRecord => ({
  id,
  text,
  createdAt: T1,
  source,
  ...extra,
});
const bookmark = (text: string, tag?: string): Bookmark => ({
  id: `id-${text}`,
  text,
  createdAt: T2,
  ...(tag === undefined ? {} : { tag }),
});

const csv = (log: ScanRecord[], marks: Bookmark[], language = 'en', words = EN) =>
  buildCsv(log, marks, { language, sourceWords: words });
const HEADER = 'ID,Content,Created at,Source,Barcode Type,Bookmarked?,Tag\r\n';

describe('maskDatetime', () => {
  it.each([
    ['en', 'Jan 2, 2025 3:04:05 PM'],
    ['de', '2. Jan. 2025 15:04:05'],
    ['ru', '2 янв. 2025 г. 15:04:05'],
    ['zh-HK', '2025-01-02 下午 3:04:05'],
    ['xx', 'Jan 2, 2025 3:04:05 PM'],
  ])('%s', (language, expected) => {
    expect(maskDatetime(T1, language)).toBe(expected);
  });

  it.each([[undefined], [null], ['not a date'], [new Date(NaN)]])('gives "-" for %s', (value) => {
    expect(maskDatetime(value, 'en')).toBe('-');
  });
});

describe('maskSource', () => {
  it.each([
    ['scan', 'Scanned'],
    ['create', 'Created'],
    ['view', 'Viewed'],
    [undefined, '-'],
    ['', '-'],
    ['imported', 'imported'],
    ['=1+1', "'=1+1"],
  ])('%s → %s', (source, expected) => {
    expect(maskSource(source, EN)).toBe(expected);
  });
});

describe('buildCsv', () => {
  it('gives the header line only for empty lists, with CR LF and no BOM', () => {
    const text = csv([], []);
    expect(text).toBe(HEADER);
    expect(text.charCodeAt(0)).not.toBe(0xfeff);
  });

  it('falls back to the English header for an unknown language', () => {
    expect(csvHeader('xx')).toBe(csvHeader('en'));
  });

  it('writes a log line with the seven quoted fields', () => {
    const text = csv([record('1700000000000', 'hello', 'scan', { barcodeType: 'EAN_13' })], []);
    expect(text).toBe(HEADER + '"1700000000000","hello","Jan 2, 2025 3:04:05 PM","Scanned","EAN_13","FALSE",""\r\n');
  });

  it('keeps a comma and a line break inside one quoted field, and drops double quotes', () => {
    const text = csv([record('1', 'a, b\nnext line'), record('2', 'say "hi" now')], []);
    expect(text.split('\r\n')).toEqual([
      HEADER.trimEnd(),
      '"1","a, b\nnext line","Jan 2, 2025 3:04:05 PM","Viewed","","FALSE",""',
      '"2","say hi now","Jan 2, 2025 3:04:05 PM","Viewed","","FALSE",""',
      '',
    ]);
  });

  it('drops double quotes in every column that can hold one, so each line keeps its seven fields', () => {
    const log = [record('1"2', 'a"b', 'im"port', { barcodeType: 'QR"CODE' })];
    const marks = [bookmark('a"b', 't"ag'), bookmark('only "here"', '"x"')];
    expect(csv(log, marks).split('\r\n').slice(1)).toEqual([
      '"12","ab","Jan 2, 2025 3:04:05 PM","import","QRCODE","TRUE","tag"',
      '"-","only here","Dec 31, 2024 9:00:00 AM","-","-","TRUE","x"',
      '',
    ]);
  });

  it('marks logged texts that are bookmarked, and puts bookmarks without a log entry after the log', () => {
    const log = [record('2', 'both'), record('1', 'both', 'create'), record('0', 'only logged')];
    const marks = [bookmark('both', 'a "tag"'), bookmark('only bookmarked'), bookmark('also only', 'z')];
    expect(csv(log, marks).split('\r\n').slice(1)).toEqual([
      '"2","both","Jan 2, 2025 3:04:05 PM","Viewed","","TRUE","a tag"',
      '"1","both","Jan 2, 2025 3:04:05 PM","Created","","TRUE","a tag"',
      '"0","only logged","Jan 2, 2025 3:04:05 PM","Viewed","","FALSE",""',
      '"-","only bookmarked","Dec 31, 2024 9:00:00 AM","-","-","TRUE",""',
      '"-","also only","Dec 31, 2024 9:00:00 AM","-","-","TRUE","z"',
      '',
    ]);
  });

  it('takes the tag of the first bookmark in bookmark order', () => {
    const marks = [bookmark('t', 'first'), bookmark('t', 'second')];
    expect(csv([record('1', 't')], marks)).toContain('"TRUE","first"');
  });

  it('writes the zh-HK header, source words and dates', () => {
    const text = csv([record('1', '文字', 'scan', { barcodeType: 'QR_CODE' })], [], 'zh-HK', ZH_HK);
    expect(text).toBe(
      'ID,内容,建立於,來源,條碼類型,已書籤?,標籤\r\n' +
        '"1","文字","2025-01-02 下午 3:04:05","已掃描","QR_CODE","FALSE",""\r\n',
    );
  });

  it('writes "-" for a missing date and an empty content for a missing text', () => {
    const bare = { id: '7', source: 'view' } as unknown as ScanRecord;
    expect(csv([bare], [])).toContain('"7","","-","Viewed","","FALSE",""');
  });

  it.each([
    ['=HYPERLINK("x")', "'=HYPERLINK(x)"],
    ['+852 1234', "'+852 1234"],
    ['-5', "'-5"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tcmd', "'\tcmd"],
    ['\rcmd', "'\rcmd"],
    ['\ncmd', "'\ncmd"],
    ['＝1+1', "'＝1+1"],
    ['＋1', "'＋1"],
    ['－1', "'－1"],
    ['＠x', "'＠x"],
    ['"=1"', "'=1"],
    ['a=1', 'a=1'],
    ['', ''],
  ])('disarms a content or tag starting a formula: %j', (text, field) => {
    const log = csv([record('1', text)], [bookmark(text, text)]);
    expect(log).toContain(`"1","${field}","Jan 2, 2025 3:04:05 PM","Viewed","","TRUE","${field}"`);
    const bookmarkOnly = csv([], [bookmark(text, text)]);
    expect(bookmarkOnly).toContain(`"-","${field}","Dec 31, 2024 9:00:00 AM","-","-","TRUE","${field}"`);
    // a crafted backup can bring the same into the id and the barcode type
    const planted = csv([record(text, 'x', 'scan', { barcodeType: text })], []);
    expect(planted).toContain(`"${field}","x","Jan 2, 2025 3:04:05 PM","Scanned","${field}","FALSE",""`);
  });
});

describe('a scanned code’s kept details', () => {
  it('add nothing to its line', () => {
    const plain = record('1', 'x', 'scan', { barcodeType: 'QR_CODE' });
    const detailed = { ...plain, codeDetails: { bytes: 'eA==', version: '1', part: { index: 0, count: 2, id: '7' } } };
    expect(csv([detailed], [])).toBe(csv([plain], []));
  });
});

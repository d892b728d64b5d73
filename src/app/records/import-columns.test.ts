import { chooseField, detectColumns, formatName, headerField, readFavourite, type ImportField } from './import-columns';
import { readImportTable } from './import-table';

const columnsOf = (text: string, dayFirst = true) => {
  const table = readImportTable(text);
  if (table === null) throw new Error('unreadable');
  return detectColumns(table, dayFirst);
};

describe('detectColumns', () => {
  it.each<[string, string, string[] | null, ImportField[]]>([
    [
      'a header in any case and spelling',
      'Scanned At;Barcode Type;Raw Value;Title;Is Favorite\n2025-01-02 10:00;QR_CODE;x;Gym;true\n',
      ['Scanned At', 'Barcode Type', 'Raw Value', 'Title', 'Is Favorite'],
      ['date', 'format', 'content', 'label', 'favourite'],
    ],
    [
      "the app's own German CSV, its id and source left out",
      'ID,Inhalt,Erstellt um,Quelle,Barcode-Typ,Lesezeichen gesetzt?,Etikett\n"1","x","2. Jan. 2025 15:04:05","Gescannt","QR_CODE","TRUE","a"\n',
      ['ID', 'Inhalt', 'Erstellt um', 'Quelle', 'Barcode-Typ', 'Lesezeichen gesetzt?', 'Etikett'],
      ['ignore', 'content', 'date', 'ignore', 'format', 'favourite', 'label'],
    ],
    [
      'no header: text, display text, format, milliseconds and a written date',
      '"https://a.example/","https://a.example/","QR_CODE","1735787045006","Jan 2, 2025 3:04:05 AM"\n' +
        '"4006381333931","4006381333931","EAN_13","1735700000000","Jan 1, 2025 3:33:20 AM"\n',
      null,
      ['content', 'ignore', 'format', 'ignore', 'date'],
    ],
    [
      'no header: a product code column is no date column',
      '1234567890128,1735787045006\n1234567890135,1735700000000\n',
      null,
      ['content', 'date'],
    ],
    [
      'JSON members, one unknown member guessed by its values',
      '[{"when":"2025-01-02T10:00:00Z","data":"x","starred":"yes"},{"when":"2025-01-03T10:00:00Z","data":"y","starred":"no"}]',
      ['when', 'data', 'starred'],
      ['date', 'content', 'favourite'],
    ],
    [
      'a name twice gives its field to the first column',
      'text,text,format\na,b,QR_CODE\n',
      ['text', 'text', 'format'],
      ['content', 'ignore', 'format'],
    ],
    ['one code a line', 'a\nb\n', null, ['content']],
    ["a first row with an entry's format is no header", 'Text,QR_CODE\nb,EAN_13\n', null, ['content', 'format']],
    ['a known name over one column is a header', 'text\nb\n', ['text'], ['content']],
  ])('%s', (_, text, names, fields) => {
    const columns = columnsOf(text);
    expect(columns.names).toEqual(names);
    expect(columns.fields).toEqual(fields);
    // a header row is no entry
    expect(columns.rows.every((row) => names === null || row.join() !== names.join())).toBe(true);
  });
});

describe('chooseField', () => {
  it.each<[ImportField[], number, ImportField, ImportField[]]>([
    [['content', 'date', 'ignore'], 2, 'date', ['content', 'ignore', 'date']],
    [['content', 'date'], 0, 'ignore', ['ignore', 'date']],
    [['ignore', 'ignore'], 1, 'content', ['ignore', 'content']],
  ])('%j, column %i to %s', (fields, column, field, expected) => {
    expect(chooseField(fields, column, field)).toEqual(expected);
  });
});

describe('the words of a column', () => {
  it.each([
    ['QR_CODE', 'QR_CODE'],
    ['QRCode', 'QR_CODE'],
    ['qr code', 'QR_CODE'],
    ['EAN-13', 'EAN_13'],
    ['ISBN', 'EAN_13'],
    ['Code 128', 'CODE_128'],
    ['DataMatrix', 'DATA_MATRIX'],
    ['PDF417', 'PDF_417'],
    ['Hologram', undefined],
  ])('format %j is %j', (text, name) => {
    expect(formatName(text)).toBe(name);
  });

  it.each([
    ['TRUE', true],
    [' yes ', true],
    ['★', true],
    ['1', true],
    ['false', false],
    ['', false],
    ['0', false],
    ['maybe', undefined],
  ])('favourite mark %j is %j', (text, mark) => {
    expect(readFavourite(text)).toBe(mark);
  });

  it.each([
    ['Content', 'content'],
    ['created_at', 'date'],
    ['内容', 'content'],
    ['Étiquette', 'label'],
    ['Comments!', undefined],
  ])('column name %j is %j', (name, field) => {
    expect(headerField(name)).toBe(field);
  });
});

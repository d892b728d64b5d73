import { detectDelimiter, parseCsv, readImportTable } from './import-table';

describe('parseCsv', () => {
  it.each([
    [
      'a,b\r\nc,d\r\n',
      ',',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['"a, b","say ""hi"""\n', ',', [['a, b', 'say "hi"']]],
    ['"two\nlines";x', ';', [['two\nlines', 'x']]],
    ['a, "b"\n', ',', [['a', ' b']]],
    ['a "quoted" word,b', ',', [['a "quoted" word', 'b']]],
    [
      'a,b\n\n,\nc,d',
      ',',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['last,line', ',', [['last', 'line']]],
  ])('%j split by %j', (text, delimiter, rows) => {
    expect(parseCsv(text, delimiter)).toEqual(rows);
  });
});

describe('detectDelimiter', () => {
  it.each([
    ['"a","b","c"\n"d","e","f"\n', ','],
    ['date;format;content\n2025-01-01;QR_CODE;"x, y"\n', ';'],
    ['a\tb\nc\td\n', '\t'],
    ['a|b|c\nd|e|f\n', '|'],
    // a comma in one line of three is text, not a table
    ['https://a.example/?q=1,2\nhello\n4006381333931\n', null],
    ['just one line', null],
  ])('%j gives %j', (text, delimiter) => {
    expect(detectDelimiter(text)).toBe(delimiter);
  });
});

describe('readImportTable', () => {
  it.each([
    [
      'CSV',
      '\uFEFFa;b\nc;d',
      {
        shape: 'csv',
        delimiter: ';',
        names: null,
        rows: [
          ['a', 'b'],
          ['c', 'd'],
        ],
      },
    ],
    [
      'lines',
      'one\r\n  two  \n\n"th""ree"\n',
      { shape: 'lines', delimiter: null, names: null, rows: [['one'], ['two'], ['th"ree']] },
    ],
    [
      'a JSON list, members in first-seen order, values as text',
      '[{"text":"a","time":1,"fav":true},{"text":"b","note":null,"extra":[1]}]',
      {
        shape: 'json',
        delimiter: null,
        names: ['text', 'time', 'fav', 'note', 'extra'],
        rows: [
          ['a', '1', 'true', '', ''],
          ['b', '', '', '', '[1]'],
        ],
      },
    ],
    [
      'a list inside an object, a nested object flattened',
      '{"version":2,"history":[{"code":{"format":"QR_CODE","value":"x"}}]}',
      { shape: 'json', delimiter: null, names: ['code.format', 'code.value'], rows: [['QR_CODE', 'x']] },
    ],
    ['JSON Lines', '{"a":"1"}\n{"a":"2"}\n', { shape: 'json', delimiter: null, names: ['a'], rows: [['1'], ['2']] }],
    ['a JSON list of texts', '["x","y"]', { shape: 'lines', delimiter: null, names: null, rows: [['x'], ['y']] }],
  ])('%s', (_, text, table) => {
    expect(readImportTable(text)).toEqual(table);
  });

  it.each([
    ['empty', '  \n '],
    ['broken JSON', '[{"text": "a",'],
    ['JSON without entries', '{"a": 1, "b": {"c": 2}}'],
    ['an empty JSON list', '[]'],
    ['binary', 'PK\u0003\u0004\u0000\u0000'],
    ['undecodable bytes', 'a\uFFFD\uFFFDb\uFFFDc'],
  ])('%s gives null', (_, text) => {
    expect(readImportTable(text)).toBeNull();
  });
});

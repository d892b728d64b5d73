import { carriesFiles, pastedPictures, type PastePlace } from './intake-rules';

describe('pasted pictures', () => {
  const files = ['a.png', 'b.jpg'];
  it.each<[string, PastePlace, string[]]>([
    ['on the import screen', { importScreen: true, desktop: false, textField: false }, files],
    ['anywhere on a desktop', { importScreen: false, desktop: true, textField: false }, files],
    ['on another screen of a phone', { importScreen: false, desktop: false, textField: false }, []],
    ['into a text field', { importScreen: true, desktop: true, textField: true }, []],
  ])('%s', (_case, place, taken) => {
    expect(pastedPictures(files, place)).toEqual(taken);
  });
});

describe('dragged files', () => {
  it.each([
    [['Files'], true],
    [['text/plain', 'Files'], true],
    [['text/uri-list', 'text/plain'], false],
    [[], false],
    [null, false],
  ])('%j carries files: %s', (types, files) => {
    expect(carriesFiles(types)).toBe(files);
  });
});

import { isTagTooLong } from './tag-rules';

describe('tag length', () => {
  it.each([
    ['empty', '', false],
    ['30 letters', 'a'.repeat(30), false],
    ['31 letters', 'a'.repeat(31), true],
    ['30 letters in white space', `  ${'a'.repeat(30)}\t\n`, false],
    // an emoji is two UTF-16 code units
    ['15 emoji', '😀'.repeat(15), false],
    ['16 emoji', '😀'.repeat(16), true],
  ])('%s: too long %s', (_case, tag, tooLong) => {
    expect(isTagTooLong(tag)).toBe(tooLong);
  });
});

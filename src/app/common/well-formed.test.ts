import { toWellFormed } from './well-formed';

describe('toWellFormed', () => {
  it.each([
    ['plain text', 'abc', 'abc'],
    ['a surrogate pair', 'a😀b', 'a😀b'],
    ['a lone high surrogate', 'a\ud83db', 'a\ufffdb'],
    ['a lone low surrogate', '\ude00', '\ufffd'],
    ['a reversed pair', '\ude00\ud83d', '\ufffd\ufffd'],
    ['the empty text', '', ''],
  ])('%s', (_case, text, wellFormed) => {
    expect(toWellFormed(text)).toBe(wellFormed);
    expect(() => encodeURIComponent(toWellFormed(text))).not.toThrow();
  });
});

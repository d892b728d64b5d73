import * as fc from 'fast-check';
import { base64, base64Decode, base64Encode, BASE64_FAILURE_MESSAGE_KEYS } from './base64';

describe('base64', () => {
  it.each([
    ['hello', 'aGVsbG8=', null, 'MSG.NOT_BASE64_DE'],
    ['test', 'dGVzdA==', '\u00b5\u00eb\u002d', null],
    ['aGk=', 'YUdrPQ==', 'hi', null],
    ['', '', '', null],
    ['Grüße', 'R3L832U=', null, 'MSG.NOT_BASE64_DE'],
    ['AAAA€', null, null, 'MSG.NOT_BASE64_EN_DE'],
    ['Łódź', null, null, 'MSG.NOT_BASE64_EN_DE'],
  ])('%j', (text, encoded, decoded, messageKey) => {
    const result = base64(text);
    expect([result.encoded, result.decoded]).toEqual([encoded, decoded]);
    expect(result.failure && BASE64_FAILURE_MESSAGE_KEYS[result.failure]).toBe(messageKey);
  });

  it.each([
    ['aGk', 'hi'],
    [' a G\tk\n=\f\r', 'hi'],
    ['ab==', 'i'],
    ['ab=\n=', 'i'],
    ['/+8=', '\u00ff\u00ef'],
    ['aGk==', null],
    ['aG=k', null],
    ['ab=', null],
    ['a===', null],
    ['a', null],
    ['abcde', null],
    ['=', null],
    ['\u000bab==', null],
    ['\u00a0aGk=', null],
    ['a-_b', null],
  ])('forgiving decode of %j', (text, decoded) => {
    expect(base64Decode(text)).toBe(decoded);
  });

  it('refuses to encode any character above 255', () => {
    expect(base64Encode('a\u0100')).toBeNull();
    expect(base64Encode('\ud83d\ude00')).toBeNull();
  });

  it('decodes what it encodes', async () => {
    const latin1 = fc.string({ unit: fc.integer({ min: 0, max: 0xff }).map((c) => String.fromCharCode(c)) });
    await fc.assert(
      fc.property(latin1, (text) => {
        const encoded = base64Encode(text);
        expect(encoded).toMatch(/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/);
        expect(base64Decode(encoded!)).toBe(text);
      }),
    );
  });

  // A character above 255 is never Base64 nor ASCII white space, so encoding cannot fail alone.
  it('never fails in encoding only', async () => {
    await fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(base64(text).failure).not.toBe('encode');
      }),
    );
  });
});

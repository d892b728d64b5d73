import { bytesToBase64 } from '../common/code-bytes';
import { CodeParts, PARTS_KEEP_MS, joinParts, type PartCode } from './code-parts';

const utf8 = new TextEncoder();

/** One part of a QR sequence holding these bytes; its text as the decoder would read it alone. */
function part(index: number, count: number, bytes: Uint8Array, text: string, id = '35', eci?: number): PartCode {
  return {
    text,
    format: 'QR_CODE',
    details: { bytes: bytesToBase64(bytes), part: { index, count, id }, version: '1', contentType: 'Text', eci },
  };
}

const textPart = (index: number, count: number, text: string, id?: string) =>
  part(index, count, utf8.encode(text), text, id);

describe('joinParts', () => {
  it('joins parts in the order of their index, whatever order they came in', () => {
    const joined = joinParts([textPart(2, 3, 'three'), textPart(0, 3, 'one '), textPart(1, 3, 'two ')]);
    expect(joined.text).toBe('one two three');
    expect(joined.format).toBe('QR_CODE');
    expect(joined.details).toEqual({
      joinedParts: 3,
      bytes: bytesToBase64(utf8.encode('one two three')),
      contentType: 'Text',
    });
  });

  it.each([
    // é is C3 A9 in UTF-8, split between the codes: each text alone spoils it, the joined bytes read right
    [
      'UTF-8 split between codes',
      [part(0, 2, Uint8Array.from([0x63, 0xc3]), 'c\ufffd'), part(1, 2, Uint8Array.from([0xa9]), '\ufffd')],
      'cé',
    ],
    // 日本 in Shift_JIS, named by ECI 20
    [
      'a set named by ECI',
      [part(0, 2, Uint8Array.from([0x93, 0xfa]), '日', '1', 20), part(1, 2, Uint8Array.from([0x96, 0x7b]), '本', '1')],
      '日本',
    ],
    // not UTF-8 and no ECI: the decoder's own reading of each part
    [
      'no UTF-8 and no ECI',
      [part(0, 2, Uint8Array.from([0x93, 0xfa]), '日'), part(1, 2, Uint8Array.from([0x96, 0x7b]), '本')],
      '日本',
    ],
  ])('reads %s', (_, parts, text) => {
    expect(joinParts(parts).text).toBe(text);
  });

  it('joins the texts of parts that came without bytes', () => {
    const parts = [
      textPart(0, 2, 'ab'),
      { ...textPart(1, 2, 'cd'), details: { part: { index: 1, count: 2, id: '35' } } },
    ];
    const joined = joinParts(parts);
    expect(joined.text).toBe('abcd');
    expect(joined.details?.bytes).toBeUndefined();
  });
});

describe('CodeParts', () => {
  it('keeps parts from several looks until all are there, then gives the joined code', () => {
    const parts = new CodeParts();
    expect(parts.take([textPart(1, 3, 'B')], 0)).toEqual([]);
    expect(parts.progress(0)).toEqual({ read: 1, count: 3 });
    // the same part again changes nothing
    expect(parts.take([textPart(1, 3, 'B')], 10)).toEqual([]);
    expect(parts.take([textPart(0, 3, 'A')], 20)).toEqual([]);
    expect(parts.progress(20)).toEqual({ read: 2, count: 3 });
    const [joined] = parts.take([textPart(2, 3, 'C')], 30);
    expect(joined.text).toBe('ABC');
    expect(parts.progress(30)).toBeNull();
  });

  it('joins the parts of one picture where the first of them was, and passes other codes as they are', () => {
    const other = { text: 'https://example.org', format: 'QR_CODE' };
    const taken = new CodeParts().take([textPart(1, 2, 'y'), other, textPart(0, 2, 'x'), textPart(1, 2, 'y')], 0);
    expect(taken.map((code) => code.text)).toEqual(['https://example.org', 'xy']);
  });

  it('keeps sequences apart by their id', () => {
    const parts = new CodeParts();
    expect(parts.take([textPart(0, 2, 'a', '1'), textPart(1, 2, 'B', '2')], 0)).toEqual([]);
    expect(parts.take([textPart(1, 2, 'b', '1')], 0).map((code) => code.text)).toEqual(['ab']);
    expect(parts.progress(0)).toEqual({ read: 1, count: 2 });
  });

  it('forgets parts a while after the last new one', () => {
    const parts = new CodeParts();
    parts.take([textPart(0, 2, 'a')], 0);
    expect(parts.progress(PARTS_KEEP_MS)).toEqual({ read: 1, count: 2 });
    expect(parts.progress(PARTS_KEEP_MS + 1)).toBeNull();
    expect(parts.take([textPart(1, 2, 'b')], PARTS_KEEP_MS + 1)).toEqual([]);
  });
});

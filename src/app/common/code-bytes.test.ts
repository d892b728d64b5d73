import { base64ToBytes, bytesToBase64, hasHiddenControls, hexOf, withVisibleControls } from './code-bytes';

describe('code bytes', () => {
  it.each([
    [[], '', ''],
    [[0x4f, 0x6c, 0x1d, 0x00, 0xff], 'T2wdAP8=', '4F 6C 1D 00 FF'],
    [[0x0a], 'Cg==', '0A'],
  ])('%j is %s in Base64 and %s in hex', (bytes, base64, hex) => {
    expect(bytesToBase64(Uint8Array.from(bytes))).toBe(base64);
    expect(Array.from(base64ToBytes(base64) ?? [])).toEqual(bytes);
    expect(hexOf(Uint8Array.from(bytes))).toBe(hex);
  });

  it('keeps every byte of a large code', () => {
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) & 0xff);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  it('reads a text that is not Base64 as nothing', () => {
    expect(base64ToBytes('not base64!')).toBeNull();
  });

  it.each([
    ['0104012345678901\u001d10ABC', '0104012345678901\u241d10ABC', true],
    ['a\u0000b\u007f', 'a\u2400b\u2421', true],
    ['line\none\ttab', 'line\u240aone\u2409tab', false],
    ['plain', 'plain', false],
  ])('%j shows as %j', (text, shown, hidden) => {
    expect(withVisibleControls(text)).toBe(shown);
    expect(hasHiddenControls(text)).toBe(hidden);
  });
});

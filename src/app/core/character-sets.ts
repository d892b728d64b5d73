/**
 * The character sets a code's bytes can be read in again, in the order the choice lists them: the East Asian
 * sets first (their codes are the ones most often read wrong), then the European ones, UTF-8 last.
 * `decoder` is the WHATWG Encoding label; `eci` the ECI designators that name the set in a code.
 */
export const CHARACTER_SETS = [
  { id: 'Shift_JIS', decoder: 'shift_jis', eci: [20] },
  { id: 'GB18030', decoder: 'gb18030', eci: [29, 32] },
  { id: 'Big5', decoder: 'big5', eci: [28] },
  { id: 'EUC-KR', decoder: 'euc-kr', eci: [30] },
  // The Encoding Standard reads the label "iso-8859-1" as Windows-1252: this one is read byte for byte instead.
  { id: 'ISO-8859-1', decoder: null, eci: [1, 3] },
  { id: 'ISO-8859-2', decoder: 'iso-8859-2', eci: [4] },
  { id: 'ISO-8859-5', decoder: 'iso-8859-5', eci: [7] },
  { id: 'Windows-1250', decoder: 'windows-1250', eci: [21] },
  { id: 'Windows-1251', decoder: 'windows-1251', eci: [22] },
  { id: 'Windows-1252', decoder: 'windows-1252', eci: [23] },
  { id: 'UTF-8', decoder: 'utf-8', eci: [26] },
] as const satisfies readonly { id: string; decoder: string | null; eci: readonly number[] }[];

export type CharacterSetId = (typeof CHARACTER_SETS)[number]['id'];

export const isCharacterSet = (value: unknown): value is CharacterSetId =>
  CHARACTER_SETS.some((set) => set.id === value);

/** ECI designators of sets outside the choice, named in the details as the code names them. */
const OTHER_ECI_NAMES: Readonly<Record<number, string>> = {
  5: 'ISO-8859-3',
  6: 'ISO-8859-4',
  8: 'ISO-8859-6',
  9: 'ISO-8859-7',
  10: 'ISO-8859-8',
  11: 'ISO-8859-9',
  12: 'ISO-8859-10',
  13: 'ISO-8859-11',
  15: 'ISO-8859-13',
  16: 'ISO-8859-14',
  17: 'ISO-8859-15',
  18: 'ISO-8859-16',
  24: 'Windows-1256',
  25: 'UTF-16BE',
  27: 'US-ASCII',
  33: 'UTF-16LE',
  34: 'UTF-32BE',
  35: 'UTF-32LE',
  170: 'ISO/IEC 646 Invariant',
  899: 'Binary',
};

/** The name of the character set an ECI designator names; null for one not known here. */
export function eciCharacterSet(eci: number): string | null {
  return CHARACTER_SETS.find((set) => (set.eci as readonly number[]).includes(eci))?.id ?? OTHER_ECI_NAMES[eci] ?? null;
}

/** The bytes read in the given set; a byte sequence the set has no character for reads as U+FFFD. */
export function decodeBytes(bytes: Uint8Array, id: CharacterSetId): string {
  const set = CHARACTER_SETS.find((one) => one.id === id);
  if (!set?.decoder) return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
  return new TextDecoder(set.decoder).decode(bytes);
}

/**
 * Whether a text reads as garbage, as a text decoded in the wrong set does: replacement characters, C1 control
 * characters, UTF-8 read one byte at a time ("Ã©" for "é"), or Chinese or Korean bytes read as Shift_JIS, which
 * gives runs of half-width katakana ("ﾖﾐﾎﾄ" for "中文") in a text without any other Japanese.
 */
export function readsAsGarbage(text: string): boolean {
  if (/[\ufffd\u0080-\u009f]|[\u00c2\u00c3][\u0080-\u00bf]/.test(text)) return true;
  return /[\uff61-\uff9f]{2}/.test(text) && !/[\u3040-\u30ff\u4e00-\u9fff]/.test(text);
}

/**
 * Base64 of a text whose characters each stand for one byte (codes 0 to 255), RFC 4648 alphabet with padding;
 * null when a character is above 255.
 */
export function base64Encode(text: string): string | null {
  // btoa throws on such a character too, but testing first keeps the failure a plain result.
  return /[\u0100-\uffff]/.test(text) ? null : btoa(text);
}

/**
 * The forgiving-base64 decode of the WHATWG Infra Standard (which is what atob implements): ASCII white space is
 * ignored and the padding is optional. Each byte becomes one character of the same code, not read as UTF-8;
 * null when the text is not Base64.
 */
export function base64Decode(text: string): string | null {
  try {
    return atob(text);
  } catch {
    return null;
  }
}

export type Base64Failure = 'encode' | 'decode' | 'both';

export interface Base64Result {
  /** Null when encoding failed. */
  encoded: string | null;
  /** Null when decoding failed. */
  decoded: string | null;
  /** Null when both directions succeeded. */
  failure: Base64Failure | null;
}

/** Both directions, tried independently. */
export function base64(text: string): Base64Result {
  const encoded = base64Encode(text);
  const decoded = base64Decode(text);
  const failure = encoded === null ? (decoded === null ? 'both' : 'encode') : decoded === null ? 'decode' : null;
  return { encoded, decoded, failure };
}

/** The catalogue key of the message for each failure. */
export const BASE64_FAILURE_MESSAGE_KEYS: Readonly<Record<Base64Failure, string>> = {
  encode: 'MSG.NOT_BASE64_EN',
  decode: 'MSG.NOT_BASE64_DE',
  both: 'MSG.NOT_BASE64_EN_DE',
};

/** A code's bytes in Base64 (RFC 4648, with padding): the compact form a log entry keeps them in. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack for a large code.
  for (let start = 0; start < bytes.length; start += 0x2000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x2000));
  }
  return btoa(binary);
}

/** The bytes of a Base64 text; null when it is not Base64 (a crafted backup may bring anything). */
export function base64ToBytes(text: string): Uint8Array | null {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** The bytes as upper-case hex pairs, one blank between bytes ("4F 6C 1D"): how the details show and copy them. */
export function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}

const DELETE = 0x7f;
const isControl = (code: number) => code < 0x20 || code === DELETE;
/** Tab, line feed and carriage return: the controls a text shows as its own layout. */
const isLayout = (code: number) => code === 0x09 || code === 0x0a || code === 0x0d;

/**
 * Control characters as the Unicode control pictures (U+2400 onwards: the group separator of a GS1 code shows as
 * ␝), delete as ␡; every other character as it is.
 */
export function withVisibleControls(text: string): string {
  return Array.from(text, (char) => {
    const code = char.charCodeAt(0);
    if (!isControl(code)) return char;
    return String.fromCharCode(code === DELETE ? 0x2421 : 0x2400 + code);
  }).join('');
}

/** Whether a text holds a control character other than tab and line breaks, which the details then show. */
export function hasHiddenControls(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isControl(code) && !isLayout(code)) return true;
  }
  return false;
}

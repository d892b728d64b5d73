import { scannerFormatName } from '../core/barcode-formats';
import { GS1_SYMBOLS } from '../core/gs1/gs1-text';

export interface ScannerRead {
  format: string;
  text: string;
}

/**
 * A decoded code as phone scanners report it. The decoder reads a UPC-A symbol as an EAN-13 whose first digit
 * is 0, and a UPC-E symbol as its 13-digit expansion; both are reported with the digits printed on the code.
 * `extra` is the decoder's JSON side information, which names the UPC-E digits as read.
 */
export function scannerRead(decoderFormat: string, text: string, extra = ''): ScannerRead {
  const format = scannerFormatName(decoderFormat);
  if ((format === 'EAN_13' || format === 'UPC_A') && /^0\d{12}$/.test(text)) {
    return { format: 'UPC_A', text: text.slice(1) };
  }
  if (format === 'UPC_E' && /^\d{13}$/.test(text)) {
    const printed = upcEAsRead(extra) ?? compressUpcE(text.slice(1));
    if (printed !== null) return { format, text: printed };
  }
  return { format, text };
}

function upcEAsRead(extra: string): string | null {
  try {
    const value: unknown = (JSON.parse(extra) as Record<string, unknown>)['UPCE'];
    return typeof value === 'string' && /^\d{8}$/.test(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The 8-digit UPC-E form (number system, six digits, check digit) of a 12-digit UPC-A number, or null when the
 * number has no UPC-E form. The inverse of the zero-suppression rules of UPC-E.
 */
export function compressUpcE(upcA: string): string | null {
  if (!/^[01]\d{11}$/.test(upcA)) return null;
  const system = upcA[0];
  const maker = upcA.slice(1, 6);
  const item = upcA.slice(6, 11);
  const check = upcA[11];
  // Tried in this order: a number that fits several rules has its canonical form under the first one.
  let middle: string | null = null;
  if (/^\d\d[012]00$/.test(maker) && /^00\d{3}$/.test(item)) middle = maker.slice(0, 2) + item.slice(2) + maker[2];
  else if (/^\d{3}00$/.test(maker) && /^000\d\d$/.test(item)) middle = maker.slice(0, 3) + item.slice(3) + '3';
  else if (/^\d{4}0$/.test(maker) && /^0000\d$/.test(item)) middle = maker.slice(0, 4) + item[4] + '4';
  else if (/^\d{5}$/.test(maker) && /^0000[5-9]$/.test(item)) middle = maker + item[4];
  return middle === null ? null : system + middle + check;
}

/**
 * A GS1 code's text with its symbology identifier in front ("]d2…"), as GS1 scanners send it: the decoder gives
 * the identifier apart, and without it the fields of a GS1 code could not be told from a text of digits. The
 * identifier's letter names the symbol; its modifier is the one for FNC1 first, whichever the decoder reports for
 * the way the data was encoded (a Data Matrix can say "]d8").
 */
export function withGs1Identifier(text: string, contentType: string, identifier: string): string {
  const gs1 = Object.keys(GS1_SYMBOLS).find((known) => known.slice(0, 2) === identifier.slice(0, 2));
  return contentType === 'GS1' && gs1 !== undefined ? gs1 + text : text;
}

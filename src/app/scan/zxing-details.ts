import { bytesToBase64 } from '../common/code-bytes';
import type { CodeDetails } from '../core/code-details';

/** The members of a zxing-wasm read result that the details come from. */
export interface ZxingFacts {
  readonly bytes: Uint8Array;
  readonly bytesECI: Uint8Array;
  readonly hasECI: boolean;
  readonly contentType: string;
  readonly symbologyIdentifier: string;
  readonly sequenceSize: number;
  readonly sequenceIndex: number;
  readonly sequenceId: string;
  /** JSON side information: `Version`, `ECLevel`, `DataMask`, … */
  readonly extra: string;
  readonly version: string;
  readonly ecLevel: string;
}

const BACKSLASH = 0x5c;
const isDigit = (byte: number | undefined) => byte !== undefined && byte >= 0x30 && byte <= 0x39;

/**
 * The first ECI designator in the bytes of the ECI protocol: a backslash and six digits (a backslash of the
 * content itself comes doubled). Null where there is none.
 */
export function firstEci(bytesEci: Uint8Array): number | null {
  for (let i = 0; i < bytesEci.length; i++) {
    if (bytesEci[i] !== BACKSLASH) continue;
    if (bytesEci[i + 1] === BACKSLASH) {
      i++;
      continue;
    }
    const digits = bytesEci.subarray(i + 1, i + 7);
    if (digits.length === 6 && Array.from(digits).every(isDigit)) return Number(String.fromCharCode(...digits));
  }
  return null;
}

function sideInformation(extra: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(extra);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The first of the values that is a text or a number, as a text; undefined when none is. */
function textOf(...values: unknown[]): string | undefined {
  for (const value of values) {
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text === 'string' && text !== '') return text;
  }
  return undefined;
}

/** A read code's details: its bytes, version, error correction, mask, ECI, kind of content and place in a sequence. */
export function zxingDetails(found: ZxingFacts): CodeDetails {
  const side = sideInformation(found.extra);
  const details: { -readonly [K in keyof CodeDetails]: CodeDetails[K] } = { bytes: bytesToBase64(found.bytes) };
  const version = textOf(side['Version'], found.version);
  if (version) details.version = version;
  const ecLevel = textOf(side['ECLevel'], found.ecLevel);
  if (ecLevel) details.ecLevel = ecLevel;
  const mask = side['DataMask'];
  if (Number.isInteger(mask)) details.mask = mask as number;
  const eci = found.hasECI ? firstEci(found.bytesECI) : null;
  if (eci !== null) details.eci = eci;
  if (found.contentType) details.contentType = found.contentType;
  if (found.symbologyIdentifier) details.symbologyIdentifier = found.symbologyIdentifier;
  // A count of 0 is a sequence whose length the code does not tell (PDF417 may leave it out): it cannot be joined.
  if (found.sequenceSize > 0 && found.sequenceIndex >= 0 && found.sequenceIndex < found.sequenceSize) {
    details.part = { index: found.sequenceIndex, count: found.sequenceSize, id: found.sequenceId };
  }
  return details;
}

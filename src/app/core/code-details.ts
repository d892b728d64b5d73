import { isCharacterSet, type CharacterSetId } from './character-sets';

/** Where a code stands in a structured-append sequence: its 0-based index, the count of codes, the sequence's id. */
export interface CodePart {
  readonly index: number;
  readonly count: number;
  readonly id: string;
}

/**
 * What a code holds beyond its text and format, as the decoder reads it. It goes with the hand-over to the result
 * screen and is kept with the log entry (member `codeDetails`), so the details are there when the entry is opened.
 */
export interface CodeDetails {
  /** The content bytes as the code holds them, before any character set is applied, in Base64. */
  readonly bytes?: string;
  /** The symbol's version or size ("2", "24x24"). */
  readonly version?: string;
  /** The error-correction level ("M", "33%"). */
  readonly ecLevel?: string;
  /** The QR code's data mask pattern (0 to 7). */
  readonly mask?: number;
  /** The ECI designator the code names its character set by; absent where it names none. */
  readonly eci?: number;
  /** What the decoder takes the content for: "Text", "Binary", "Mixed", "GS1", "ISO15434", "UnknownECI". */
  readonly contentType?: string;
  /** The symbology identifier ("]Q1", "]d2"). */
  readonly symbologyIdentifier?: string;
  /** The code is one part of several. */
  readonly part?: CodePart;
  /** The text was joined from this many codes. */
  readonly joinedParts?: number;
  /** The character set the person chose to read the bytes in. */
  readonly charset?: CharacterSetId;
}

/** The log entry's member that keeps a scanned code's details. */
export const CODE_DETAILS_MEMBER = 'codeDetails';

type Check = (value: unknown) => boolean;

const isShortText = (value: unknown) => typeof value === 'string' && value.length <= 40;
const isCount = (value: unknown) => Number.isInteger(value) && (value as number) >= 0 && (value as number) < 1e6;
const isPart = (value: unknown) => {
  if (typeof value !== 'object' || value === null) return false;
  const { index, count, id } = value as Record<string, unknown>;
  return isCount(index) && isCount(count) && (index as number) < (count as number) && isShortText(id);
};

/** Each member and what it must be; a member that is not is left out. */
const MEMBER_CHECKS: Readonly<Record<keyof CodeDetails, Check>> = {
  bytes: (value) => typeof value === 'string' && /^[A-Za-z0-9+/]*={0,2}$/.test(value) && value.length % 4 === 0,
  version: isShortText,
  ecLevel: isShortText,
  mask: (value) => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 7,
  eci: (value) => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 999999,
  contentType: isShortText,
  symbologyIdentifier: isShortText,
  part: isPart,
  joinedParts: (value) => isCount(value) && (value as number) >= 2,
  charset: isCharacterSet,
};

/**
 * The details kept with an entry, member by member: an entry from an older release has none (undefined), and one
 * from a crafted backup keeps only the members that are what they say.
 */
export function readCodeDetails(value: unknown): CodeDetails | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const details: Record<string, unknown> = {};
  for (const [member, check] of Object.entries(MEMBER_CHECKS)) {
    const given = (value as Record<string, unknown>)[member];
    if (given !== undefined && check(given)) details[member] = given;
  }
  return details as CodeDetails;
}

/**
 * What the details view shows of a log entry: its kept details; for a scanned entry of an older release, which
 * kept only the format, none beyond that (an empty set, so the format still shows); nothing for an entry that was
 * never read from a code.
 */
export function entryDetails(entry: {
  source?: unknown;
  barcodeType?: unknown;
  [member: string]: unknown;
}): CodeDetails | undefined {
  const kept = readCodeDetails(entry[CODE_DETAILS_MEMBER]);
  if (kept) return kept;
  return entry.source === 'scan' && typeof entry.barcodeType === 'string' && entry.barcodeType !== ''
    ? ({} as CodeDetails)
    : undefined;
}

import { base64ToBytes, hasHiddenControls, hexOf, withVisibleControls } from '../common/code-bytes';
import { eciCharacterSet, readsAsGarbage } from '../core/character-sets';
import type { CodeDetails } from '../core/code-details';

/** A value shown as it is, or a catalogue text with its values. */
export type DetailValue =
  { readonly text: string } | { readonly key: string; readonly params?: Record<string, unknown> };

/** One line of the details: its label's catalogue key and its value. */
export interface DetailRow {
  readonly labelKey: string;
  readonly value: DetailValue;
}

/** What the code details view shows of one code. */
export interface DetailsShown {
  readonly rows: readonly DetailRow[];
  /** The bytes in hex; null where the entry kept none. */
  readonly hex: string | null;
  readonly byteCount: number;
  /** The text with its control characters (a GS1 code's group separators) shown; null where it has none. */
  readonly withSeparators: string | null;
  /** The text reads as if decoded in the wrong character set. */
  readonly garbled: boolean;
}

/** The decoder's kinds of content, by catalogue key; GS1 and ISO 15434 are names of their own. */
const CONTENT_TYPE_KEYS: Readonly<Record<string, string>> = {
  Text: 'DETAILS.CONTENT_TEXT',
  Binary: 'DETAILS.CONTENT_BINARY',
  Mixed: 'DETAILS.CONTENT_MIXED',
  UnknownECI: 'DETAILS.CONTENT_UNKNOWN_ECI',
};

function characterSetValue(details: CodeDetails): DetailValue | null {
  if (details.charset) return { key: 'DETAILS.CHARSET_CHOSEN', params: { name: details.charset } };
  if (details.eci !== undefined) {
    const name = eciCharacterSet(details.eci);
    return name
      ? { key: 'DETAILS.ECI_NAMED', params: { name, eci: details.eci } }
      : { key: 'DETAILS.ECI', params: { eci: details.eci } };
  }
  // Only where the bytes are there to tell: the code names no set, and the decoder chose one for the text.
  return details.bytes !== undefined ? { key: 'DETAILS.ECI_NONE' } : null;
}

/**
 * The lines of a code's details, in this order: format, version, error correction, mask, character set, kind of
 * content, place in a sequence. A line whose fact the code (or an older entry) does not give is left out.
 */
export function codeDetailsShown(formatName: string, details: CodeDetails, text: string): DetailsShown {
  const rows: DetailRow[] = [];
  const add = (labelKey: string, value: DetailValue | null) => value && rows.push({ labelKey, value });
  add('DETAILS.FORMAT', formatName ? { text: formatName } : null);
  add('DETAILS.VERSION', details.version ? { text: details.version } : null);
  add('ERROR_CORRECTION_LEVEL', details.ecLevel ? { text: details.ecLevel } : null);
  add('DETAILS.MASK', details.mask !== undefined ? { text: String(details.mask) } : null);
  add('DETAILS.CHARSET', characterSetValue(details));
  const type = details.contentType;
  add('CONTENT', type ? (CONTENT_TYPE_KEYS[type] ? { key: CONTENT_TYPE_KEYS[type] } : { text: type }) : null);
  if (details.part) {
    add('DETAILS.PART', { key: 'DETAILS.PART_OF', params: { n: details.part.index + 1, count: details.part.count } });
  }
  if (details.joinedParts) add('DETAILS.PART', { key: 'DETAILS.JOINED', params: { count: details.joinedParts } });
  const bytes = details.bytes === undefined ? null : base64ToBytes(details.bytes);
  return {
    rows,
    hex: bytes && hexOf(bytes),
    byteCount: bytes?.length ?? 0,
    withSeparators: hasHiddenControls(text) ? withVisibleControls(text) : null,
    garbled: readsAsGarbage(text),
  };
}

import { decodeBytes, eciCharacterSet, isCharacterSet } from '../core/character-sets';
import { base64ToBytes, bytesToBase64 } from '../common/code-bytes';
import type { CodeDetails } from '../core/code-details';

/** A read code as the joining sees it. */
export interface PartCode {
  readonly text: string;
  readonly format: string;
  readonly details?: CodeDetails;
}

/** How far a sequence has come: parts read of the count. */
export interface PartsProgress {
  readonly read: number;
  readonly count: number;
}

/** The parts of one sequence are kept this long after the last new one: time to scan the next. */
export const PARTS_KEEP_MS = 5 * 60_000;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** All of one sequence's bytes, or null when a part came without them. */
function joinedBytes(parts: readonly PartCode[]): Uint8Array | null {
  const pieces = parts.map((part) => (part.details?.bytes === undefined ? null : base64ToBytes(part.details.bytes)));
  if (pieces.some((piece) => piece === null)) return null;
  const joined = new Uint8Array(pieces.reduce((sum, piece) => sum + (piece as Uint8Array).length, 0));
  let offset = 0;
  for (const piece of pieces as Uint8Array[]) {
    joined.set(piece, offset);
    offset += piece.length;
  }
  return joined;
}

/**
 * The text of the joined bytes: in the character set a part names by its ECI; else as UTF-8 where the bytes
 * are that (a character may be split between two codes, which their own texts would each spoil); else the parts'
 * texts one after the other, each as the decoder read it.
 */
function joinedText(parts: readonly PartCode[], bytes: Uint8Array | null, eci: number | undefined): string {
  const texts = parts.map((part) => part.text).join('');
  if (bytes === null) return texts;
  const named = eci === undefined ? null : eciCharacterSet(eci);
  if (isCharacterSet(named)) return decodeBytes(bytes, named);
  try {
    return utf8.decode(bytes);
  } catch {
    return texts;
  }
}

/** The parts of one sequence (one of each index, all there) joined in order into one code. */
export function joinParts(parts: readonly PartCode[]): PartCode {
  const ordered = [...parts].sort((a, b) => (a.details?.part?.index ?? 0) - (b.details?.part?.index ?? 0));
  const bytes = joinedBytes(ordered);
  const first = ordered[0].details ?? {};
  const eci = ordered.find((part) => part.details?.eci !== undefined)?.details?.eci;
  // The symbols' own version, level and mask differ from part to part: the joined code has none of its own.
  const details: { -readonly [K in keyof CodeDetails]: CodeDetails[K] } = { joinedParts: ordered.length };
  if (bytes) details.bytes = bytesToBase64(bytes);
  if (eci !== undefined) details.eci = eci;
  if (first.contentType) details.contentType = first.contentType;
  if (first.symbologyIdentifier) details.symbologyIdentifier = first.symbologyIdentifier;
  return { text: joinedText(ordered, bytes, eci), format: ordered[0].format, details };
}

interface Sequence {
  readonly count: number;
  readonly parts: Map<number, PartCode>;
  last: number;
}

const sequenceKey = (code: PartCode) => {
  const part = code.details?.part;
  return part ? `${code.format}\n${part.count}\n${part.id}` : null;
};

/**
 * The parts read so far, by sequence, from one picture or from several scans: a part is kept until the other
 * parts of its sequence are there (or PARTS_KEEP_MS after the last new one), and they are then joined. Times are
 * given in milliseconds by the caller.
 */
export class CodeParts {
  private readonly sequences = new Map<string, Sequence>();

  constructor(private readonly keepMs = PARTS_KEEP_MS) {}

  /**
   * Of the codes of one look or one picture, in their order: the codes that are no part pass as they are; parts
   * are kept, and a sequence that is whole with them stands as its joined code where its first part read here was.
   */
  take<T extends PartCode>(codes: readonly T[], now: number): (T | PartCode)[] {
    this.forgetOld(now);
    const out: (T | PartCode)[] = [];
    const joinedAt = new Set<string>();
    for (const code of codes) {
      const key = sequenceKey(code);
      if (key === null) {
        out.push(code);
        continue;
      }
      const part = code.details?.part;
      // A part seen again after its sequence was joined here belongs to that join.
      if (!part || joinedAt.has(key)) continue;
      let sequence = this.sequences.get(key);
      if (!sequence) {
        sequence = { count: part.count, parts: new Map(), last: now };
        this.sequences.set(key, sequence);
      }
      if (!sequence.parts.has(part.index)) {
        sequence.parts.set(part.index, code);
        sequence.last = now;
      }
      if (sequence.parts.size === sequence.count) {
        joinedAt.add(key);
        out.push(joinParts([...sequence.parts.values()]));
        this.sequences.delete(key);
      }
    }
    return out;
  }

  /** How far the sequence that last took a new part has come; null when no part is waiting. */
  progress(now: number): PartsProgress | null {
    this.forgetOld(now);
    let latest: Sequence | null = null;
    for (const sequence of this.sequences.values()) if (!latest || sequence.last >= latest.last) latest = sequence;
    return latest ? { read: latest.parts.size, count: latest.count } : null;
  }

  /** Forgets every part kept. */
  clear(): void {
    this.sequences.clear();
  }

  private forgetOld(now: number): void {
    for (const [key, sequence] of this.sequences) {
      if (now - sequence.last > this.keepMs) this.sequences.delete(key);
    }
  }
}

import { CAMERA_ROUNDS } from './decode-passes';

/** A code as the hold compares it: the same text in the same format is the same code. */
export interface SeenCode {
  readonly content: string;
  readonly format: string;
}

/** Looking at a held code this long is a new look: the person means it, and it is taken again. */
export const HOLD_MS = 3000;
/**
 * This many looks in a row without a held code, once it has been seen: it has left the view. Two rounds of the
 * camera's decoder passes, which take turns frame by frame, so that a code only one pass reads still counts as seen.
 */
export const GONE_LOOKS = 2 * CAMERA_ROUNDS.length;

/**
 * The codes that were in view when one was taken from the camera. Back at the camera, they are passed over while
 * they stay in view, so that the code just read is not opened (and logged) again by itself; once they have left
 * the view, or have been looked at for HOLD_MS, the hold is over. Codes besides them are taken as usual.
 * A scanner that reports only the codes it sees (not its empty looks) ends a hold by the time alone.
 */
export class RepeatHold {
  private firstSeen: number | null = null;
  private misses = 0;
  private ended = false;

  constructor(private readonly codes: readonly SeenCode[]) {}

  /** A held code is in view and being passed over: the screen says why nothing opens. */
  get holding(): boolean {
    return !this.ended && this.firstSeen !== null;
  }

  /** The hold has ended: every code is taken from now on. */
  get over(): boolean {
    return this.ended;
  }

  /** Of the codes of one look at the picture (none: the look found nothing), those to take. */
  take<T extends SeenCode>(looked: readonly T[], now: number): readonly T[] {
    if (this.ended) return looked;
    const fresh = looked.filter((code) => !this.holds(code));
    if (fresh.length === looked.length) {
      // Not seen yet since coming back: the camera may still be starting, so an empty look says nothing.
      if (this.firstSeen !== null && ++this.misses >= GONE_LOOKS) this.ended = true;
      return looked;
    }
    this.firstSeen ??= now;
    if (now - this.firstSeen >= HOLD_MS) {
      this.ended = true;
      return looked;
    }
    this.misses = 0;
    return fresh;
  }

  private holds(code: SeenCode): boolean {
    return this.codes.some((held) => held.content === code.content && held.format === code.format);
  }
}

/** A read that may name the other codes of its look. */
interface Look<T> {
  readonly others?: readonly T[];
}

/** The codes of one read: itself (without its list of others) and the others in view. */
export function codesOfLook<T extends Look<T>>(read: T | null): T[] {
  if (!read) return [];
  const { others = [], ...first } = read;
  return [first as T, ...others];
}

/** Codes of one look as one read: the first, naming the others; null for none. */
export function lookOfCodes<T extends Look<T>>(codes: readonly T[]): T | null {
  const [first, ...others] = codes;
  if (!first) return null;
  return others.length > 0 ? { ...first, others } : first;
}

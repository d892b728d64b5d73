import type { PartsProgress } from './code-parts';
import type { DecodedCode } from './decoder-protocol';

/** One picture that was read: what to call it, where to show it from, and the codes found in it. */
export interface PictureFinding {
  readonly name: string;
  /** An address the page can show the picture from (an object URL or a data address); empty when there is none. */
  readonly address: string;
  readonly codes: readonly DecodedCode[];
  /** The page of a PDF (from 1) that the picture is. */
  readonly page?: number;
  /** Why there are no codes, when it is not simply that the picture has none (a translated text). */
  readonly problem?: string;
  /** The picture held parts of a sequence whose other parts are still to be read: how far it has come. */
  readonly parts?: PartsProgress;
}

/** What the import screen shows after a read: the summary of several pictures, or one picture's several codes. */
export type ImportView =
  | { readonly kind: 'pictures'; readonly findings: readonly PictureFinding[] }
  | { readonly kind: 'codes'; readonly finding: PictureFinding; readonly back: readonly PictureFinding[] | null };

/**
 * What a read ends in: a code opened at once, a view on the import screen, or a message (the finding's problem,
 * else "no code"), or nothing more to say (`quiet`, after a read the person stopped, which says so itself).
 */
export type ImportOutcome =
  | { readonly kind: 'open'; readonly code: DecodedCode }
  | { readonly kind: 'show'; readonly view: ImportView }
  | { readonly kind: 'message'; readonly problem?: string }
  | { readonly kind: 'quiet' };

/**
 * The outcome of a read. One picture with one code opens it, as a camera scan does; one with several shows them
 * in the picture. A PDF's codes are always listed, each beside its page, however few. Several files are summed up,
 * each with what was found in it; a read stopped part way is summed up only when something was found.
 */
export function importOutcome(
  findings: readonly PictureFinding[],
  read: { readonly pdfs: number; readonly stopped: boolean },
): ImportOutcome {
  const found = findings.some((finding) => finding.codes.length > 0);
  if (findings.length === 1 && read.pdfs === 0) {
    const [finding] = findings;
    if (finding.codes.length === 1) return { kind: 'open', code: finding.codes[0] };
    if (finding.codes.length > 1) return { kind: 'show', view: { kind: 'codes', finding, back: null } };
  } else if (found || (findings.length > 1 && !read.stopped)) {
    return { kind: 'show', view: { kind: 'pictures', findings } };
  }
  if (read.stopped) return { kind: 'quiet' };
  return { kind: 'message', problem: findings.length === 1 ? findings[0].problem : undefined };
}

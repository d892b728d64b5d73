import type { CodeFormat } from '../core/barcode-formats';
import { WRONG_CHECK_DIGIT, type CodeTextCheck } from '../core/code-text';
import type { QrRoom } from '../core/qr-capacity';
import { QR_LEVELS } from '../core/qr-levels';

/** A catalogue message and the values for its places ("{format}"); a value given as a key is translated. */
export interface Problem {
  readonly key: string;
  readonly values?: Readonly<Record<string, string | { readonly key: string }>>;
  /** a second sentence: what would hold the text */
  readonly then?: Problem;
}

const QR_ROOM_KEYS: Readonly<Record<Exclude<QrRoom, { fits: true }>['kind'], string>> = {
  digits: 'CODE.QR_HOLDS_DIGITS',
  characters: 'CODE.QR_HOLDS_CHARACTERS',
  bytes: 'CODE.QR_HOLDS_BYTES',
};

const level = (letter: string) => ({ key: QR_LEVELS.find((l) => l.value === letter)?.labelKey ?? 'LEVEL_M' });

/** What the level holds of a text of this kind, and the level that would hold it; null when it fits. */
export function qrProblem(room: QrRoom): Problem | null {
  if (room.fits) return null;
  const problem: Problem = {
    key: QR_ROOM_KEYS[room.kind],
    values: { level: level(room.level), max: String(room.most), count: String(room.count) },
  };
  if (room.fitsAt === null) return problem;
  return { ...problem, then: { key: 'CODE.QR_FITS_AT', values: { level: level(room.fitsAt) } } };
}

/** A refused text's message, its check digits filled in. */
export function checkProblem(check: CodeTextCheck & { ok: false }): Problem {
  if (check.messageKey !== WRONG_CHECK_DIGIT) return { key: check.messageKey };
  return { key: check.messageKey, values: { given: check.given ?? '', expected: check.expected ?? '' } };
}

export function tooLongProblem(format: CodeFormat): Problem {
  return { key: 'CODE.TOO_LONG', values: { format: format.create.label } };
}

/** The message in the person's language, its places filled in. */
export function problemText(problem: Problem, t: (key: string) => string): string {
  let text = t(problem.key);
  for (const [name, value] of Object.entries(problem.values ?? {})) {
    const shown = typeof value === 'string' ? value : t(value.key);
    text = text.replace(`{${name}}`, () => shown);
  }
  return problem.then ? `${text} ${problemText(problem.then, t)}` : text;
}

/** The writer's answer for one text, format and level. */
export interface WriterVerdict {
  readonly key: string;
  readonly tooLong: boolean;
}

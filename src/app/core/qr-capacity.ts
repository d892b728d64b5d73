import { create } from 'qrcode';
import { QR_LEVELS, qrLevel } from './qr-levels';

/**
 * How a text is counted: digits and the capital-letter set pack tighter than the UTF-8 bytes of any other. The
 * renderer is given no Shift JIS converter, so it never packs Japanese characters in its Kanji mode.
 */
export type QrTextKind = 'digits' | 'characters' | 'bytes';

/** The most that the largest QR code (version 40) holds at each level, for a text of one kind throughout. */
const QR_MOST: Readonly<Record<QrTextKind, Readonly<Record<string, number>>>> = {
  digits: { L: 7089, M: 5596, Q: 3993, H: 3057 },
  characters: { L: 4296, M: 3391, Q: 2420, H: 1852 },
  bytes: { L: 2953, M: 2331, Q: 1663, H: 1273 },
};

/** Whether a QR code at a level can hold the text; what it holds and the text's count when it cannot. */
export type QrRoom =
  | { readonly fits: true }
  | {
      readonly fits: false;
      /** the level letter asked for */
      readonly level: string;
      readonly kind: QrTextKind;
      readonly count: number;
      readonly most: number;
      /** the strongest weaker level that holds it, if one does */
      readonly fitsAt: string | null;
    };

const encoder = new TextEncoder();

export function qrTextKind(text: string): QrTextKind {
  if (/^[0-9]*$/.test(text)) return 'digits';
  // the QR alphanumeric set
  if (/^[0-9A-Z $%*+\-./:]*$/.test(text)) return 'characters';
  return 'bytes';
}

/**
 * Whether the renderer draws the text at the level. Any text fits as UTF-8 bytes up to the byte limit; past it
 * the renderer's own answer counts, since it mixes the kinds along the text (a long run of digits in a text).
 */
function fitsAt(text: string, letter: string): boolean {
  if (encoder.encode(text).length <= QR_MOST.bytes[letter]) return true;
  try {
    create(text, { errorCorrectionLevel: qrLevel(letter) });
    return true;
  } catch {
    // the renderer refuses a text only when no version holds it
    return false;
  }
}

/** The room a QR code at the stored level letter has for the text; an unknown letter is level M, as drawn. */
export function qrRoom(text: string, levelLetter: string): QrRoom {
  const renderer = qrLevel(levelLetter);
  const index = QR_LEVELS.findIndex((l) => l.renderer === renderer);
  const level = QR_LEVELS[index].value;
  if (fitsAt(text, level)) return { fits: true };
  const kind = qrTextKind(text);
  const count = kind === 'bytes' ? encoder.encode(text).length : text.length;
  // the levels are listed weakest first: the strongest weaker one that holds the text
  const weaker = QR_LEVELS.slice(0, index).reverse();
  const lower = weaker.find((l) => fitsAt(text, l.value))?.value ?? null;
  return { fits: false, level, kind, count, most: QR_MOST[kind][level], fitsAt: lower };
}

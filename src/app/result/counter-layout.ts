import type { QrStyleSettings } from '../core/qr-style';

/** How large the counter view draws a code in a window of this size. */
export interface CounterLayout {
  readonly linear: boolean;
  /** a linear code in an upright window is turned a quarter, so that its bars run across the long side */
  readonly turned: boolean;
  /** the width the code is drawn at, and the most height it may take, in CSS pixels */
  readonly codeWidth: number;
  readonly codeHeight: number;
}

/** Room kept free around the code: the quiet zone beyond the code's own margin, and the line under a 2D code. */
const EDGE = 0.08;
const CAPTION_HEIGHT = 96;
/** The height of the tallest linear codes the writer draws for their width (EAN and UPC, digits under the bars). */
const LINEAR_ASPECT = 0.6;

export function counterLayout(linear: boolean, screen: { width: number; height: number }): CounterLayout {
  const long = Math.max(screen.width, screen.height);
  const short = Math.min(screen.width, screen.height);
  const room = (side: number) => Math.floor(side * (1 - 2 * EDGE));
  if (linear) {
    // across the long side, as wide as the short side leaves room for the bars' height
    const height = room(short);
    const width = Math.min(room(long), Math.floor(height / LINEAR_ASPECT));
    return { linear, turned: screen.height > screen.width, codeWidth: width, codeHeight: height };
  }
  const side = Math.max(64, Math.min(room(short), screen.height - CAPTION_HEIGHT - (short - room(short))));
  return { linear, turned: false, codeWidth: side, codeHeight: side };
}

/**
 * The person's style at full contrast: black on white, whatever colours the style chose, so that the reader at a
 * till reads it at once; a margin of four modules at least (the quiet zone the standard asks for).
 */
export function counterStyle(style: QrStyleSettings): QrStyleSettings {
  return {
    ...style,
    qrCodeDarkR: 0,
    qrCodeDarkG: 0,
    qrCodeDarkB: 0,
    qrCodeLightR: 255,
    qrCodeLightG: 255,
    qrCodeLightB: 255,
    qrCodeMargin: Math.max(4, style.qrCodeMargin),
  };
}

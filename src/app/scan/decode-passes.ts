import type { ReaderOptions } from 'zxing-wasm/reader';

/**
 * The copies of a picture that a pass can read.
 * - `reduced`: the picture drawn at most REDUCED_SIDE on its longer side (a smaller picture's is its grey copy);
 * - `grey`: the picture at its own size (at most MAX_IMAGE_SIDE), grey on white;
 * - `half`: the picture at half size in grey, each pixel the mean of four, which takes sensor noise away;
 * - `stretched`: the grey copy with its levels spread from the 1st–99th percentile to 0–255 (faint print, haze);
 * - `normalised`: the half copy with each pixel measured against its neighbourhood (glare, shadow, uneven light).
 */
export type PixelCopy = 'reduced' | 'grey' | 'half' | 'stretched' | 'normalised';

/**
 * One try at a picture: which engine reads which copy, how.
 * - zxing-wasm (ZXing-C++) reads every format, and reads texts right in every character set;
 * - ZBar reads QR codes that zxing misses (glare, damaged or turned codes) but garbles Shift_JIS texts, so a ZBar
 *   pass never comes before a zxing pass on the same picture or frame.
 */
export type DecodePass =
  | { readonly engine: 'zxing'; readonly copy: PixelCopy; readonly options: ReaderOptions }
  | {
      readonly engine: 'zbar';
      readonly copy: PixelCopy;
      /** ZBar scans every n-th line and column (1: all; 2: half the work, for camera frames). */
      readonly density: 1 | 2;
    };

/** The longer side of the `reduced` copy. */
export const REDUCED_SIDE = 2048;

/**
 * `Plain`: the text exactly as encoded (the default mode writes control characters as names like `<NUL>`).
 * One symbol: the first code found is the answer.
 */
const EVERY_PASS: ReaderOptions = { textMode: 'Plain', maxNumberOfSymbols: 1 };

/**
 * Pictures, first for QR codes only, both polarities. zxing's own downscaled tries at half size from 250 pixels on
 * read more than its defaults (a third, from 500); turning by 90° adds nothing for QR codes, whose finder patterns
 * are found in any orientation.
 */
const PICTURE: ReaderOptions = {
  ...EVERY_PASS,
  formats: ['QRCode'],
  tryInvert: true,
  tryRotate: false,
  downscaleFactor: 2,
  downscaleThreshold: 250,
};

/**
 * The QR passes of a picture, tried in this order until one reads a code. Measured on real photos and on generated
 * spoiled pictures (bench/decode.bench.mjs): each pass after the first reads pictures that the ones before it miss,
 * and the passes that read the most for their time come first.
 * 1. A large photo's code is usually large too: a quick pass over a reduced copy costs a fraction of one over
 *    the whole photo.
 * 2. zxing on the picture: reads most pictures, and reads every text right.
 * 3. ZBar on the half copy: glare, damaged and turned codes, the empty code.
 * 4. zxing's global binarizer on the stretched copy: faint and hazy print.
 * 5. ZBar on the normalised copy: strong glare and uneven light.
 * 6. zxing on the normalised copy: glare that ZBar too misses.
 */
export const QR_PICTURE_PASSES: readonly DecodePass[] = [
  { engine: 'zxing', copy: 'reduced', options: { ...PICTURE, tryHarder: false } },
  { engine: 'zxing', copy: 'grey', options: PICTURE },
  { engine: 'zbar', copy: 'half', density: 1 },
  { engine: 'zxing', copy: 'stretched', options: { ...PICTURE, binarizer: 'GlobalHistogram' } },
  { engine: 'zbar', copy: 'normalised', density: 1 },
  { engine: 'zxing', copy: 'normalised', options: PICTURE },
];

/** Every format the camera reads but QR Code, which the QR passes have looked for by then. */
export const FORMATS_BUT_QR: NonNullable<ReaderOptions['formats']> = [
  'AllLinear',
  'Aztec',
  'DataMatrix',
  'MaxiCode',
  'PDF417',
];

/**
 * The other formats, read once no QR pass found a code, so that a QR code in the picture still wins. Linear codes
 * and PDF417 are found only along the rows, so the picture is turned too; Data Matrix and Aztec codes are found in
 * any orientation and in both polarities, as QR codes are. Measured on ZXing's photos of these formats and on its
 * photos without any code (../shared/fixtures/zxing-blackbox), in the worker:
 * 1. One quick look (as a camera frame gets) at the reduced copy, the grey one for a picture no larger: it reads
 *    every clean code and most photographed ones, for a small part of what the QR passes cost.
 * 2. Product codes (EAN, UPC) photographed at an angle, in dim light or blurred need zxing's closer look. For all
 *    the other formats too that look would nearly double the time of a photo without any code, and read no more.
 */
export const BARCODE_PICTURE_PASSES: readonly DecodePass[] = [
  {
    engine: 'zxing',
    copy: 'reduced',
    options: { ...PICTURE, formats: FORMATS_BUT_QR, tryRotate: true, tryHarder: false },
  },
  {
    engine: 'zxing',
    copy: 'reduced',
    options: { ...PICTURE, formats: ['EANUPC'], tryInvert: false },
  },
];

/** The most codes read from one picture when all of them are asked for. */
export const MAX_SYMBOLS = 12;

/**
 * The passes for a picture of this size: the QR passes (their quick look at the reduced copy only where that copy
 * is smaller than the picture), then the other formats. With `symbols` above 1 the zxing passes read up to that
 * many codes; the order stays, so the first pass that reads anything still gives the answer, and ZBar (one code,
 * read only where zxing found none) never comes first.
 */
export function picturePasses(width: number, height: number, symbols = 1): DecodePass[] {
  const large = Math.max(width, height) > REDUCED_SIDE;
  const qr = QR_PICTURE_PASSES.filter((pass) => large || pass.copy !== 'reduced');
  return [...qr, ...BARCODE_PICTURE_PASSES].map((pass) =>
    pass.engine === 'zxing' && symbols > 1
      ? { ...pass, options: { ...pass.options, maxNumberOfSymbols: symbols } }
      : pass,
  );
}

/** The most codes read from one camera frame: several in view are outlined for the person to choose from. */
export const CAMERA_SYMBOLS = 4;

/**
 * Camera frames: every format, one cheap try. Reading up to CAMERA_SYMBOLS codes costs nothing on the frames
 * without a code (the whole frame is searched either way), only a little on those with one.
 */
const FRAME: ReaderOptions = {
  ...EVERY_PASS,
  maxNumberOfSymbols: CAMERA_SYMBOLS,
  formats: [],
  tryHarder: false,
  tryRotate: false,
  tryInvert: false,
};

/**
 * Camera frames. A "try harder" pass costs several times a plain one on the frames without a code, which are
 * most frames while a person aims; so instead of stacking tries on every frame, consecutive frames take turns
 * (the next frame is a fresh chance anyway). Each frame starts with one zxing pass, its binarizer taking turns;
 * every third frame ZBar then reads the half copy, alternately plain and normalised, on every second line, so
 * that it answers only for a frame zxing found nothing in and the frames stay within their time on average.
 */
const LOCAL: DecodePass = { engine: 'zxing', copy: 'grey', options: { ...FRAME, tryInvert: true } };
const GLOBAL: DecodePass = {
  engine: 'zxing',
  copy: 'grey',
  options: { ...FRAME, binarizer: 'GlobalHistogram', tryRotate: true },
};
const FIXED: DecodePass = {
  engine: 'zxing',
  copy: 'grey',
  options: { ...FRAME, binarizer: 'FixedThreshold', tryInvert: true },
};
export const CAMERA_ROUNDS: readonly (readonly DecodePass[])[] = [
  [LOCAL],
  [GLOBAL],
  [FIXED, { engine: 'zbar', copy: 'half', density: 2 }],
  [LOCAL],
  [GLOBAL],
  [FIXED, { engine: 'zbar', copy: 'normalised', density: 2 }],
];

/** The camera passes for the n-th frame of a scan. */
export function cameraPasses(frame: number): readonly DecodePass[] {
  const n = CAMERA_ROUNDS.length;
  return CAMERA_ROUNDS[((frame % n) + n) % n];
}

/** The window of the `normalised` copy: a square about 1/16 of the shorter side, given as pixels each side. */
export function normaliseRadius(width: number, height: number): number {
  return Math.max(2, Math.round(Math.min(width, height) / 32));
}

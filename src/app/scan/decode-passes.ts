import type { ReaderOptions } from 'zxing-wasm/reader';
import { fitWithin } from '../common/fit-within';
import { MAX_IMAGE_SIDE } from './grey-image';

/**
 * Camera frames: one cheap pass per frame, every format. A "try harder" pass costs several times a plain one on
 * the frames without a code, which are most frames while a person aims; so instead of stacking binarizers and
 * tries on every frame, consecutive frames take turns: the next frame is a fresh chance anyway.
 */
export const CAMERA_PASSES: readonly ReaderOptions[] = (<ReaderOptions[]>[
  { binarizer: 'LocalAverage', tryInvert: true },
  { binarizer: 'GlobalHistogram', tryRotate: true },
  { binarizer: 'FixedThreshold', tryInvert: true },
]).map((pass) => ({
  formats: [],
  tryHarder: false,
  tryRotate: false,
  tryInvert: false,
  maxNumberOfSymbols: 1,
  ...pass,
}));

/** The camera pass for the n-th frame of a scan. */
export function cameraPass(frame: number): ReaderOptions {
  return CAMERA_PASSES[((frame % CAMERA_PASSES.length) + CAMERA_PASSES.length) % CAMERA_PASSES.length];
}

/** Pictures: QR codes only, both polarities. */
const PICTURE_PASS: ReaderOptions = { formats: ['QRCode'], tryInvert: true, maxNumberOfSymbols: 1 };

export interface PictureStep {
  /** The picture is drawn at most this large on its longer side… */
  maxSide: number;
  /** …after scaling it by this much. */
  scale: number;
  /** Tried in order until one finds a code. */
  passes: readonly ReaderOptions[];
}

/**
 * The sizes a picture is decoded at, in order.
 * 1. A photo's code is usually large, and a quick pass over a reduced copy costs a fraction of one over the whole
 *    photo.
 * 2. The picture at its own size (up to MAX_IMAGE_SIDE): the decoder's default pass, then the other binarizers,
 *    which read pictures with glare or low contrast that the local-average one misses.
 * 3. A smoothed copy at half size, whose averaging takes heavy sensor noise away.
 */
export const PICTURE_STEPS: readonly PictureStep[] = [
  { maxSide: 2048, scale: 1, passes: [{ ...PICTURE_PASS, tryHarder: false }] },
  {
    maxSide: MAX_IMAGE_SIDE,
    scale: 1,
    passes: (['LocalAverage', 'GlobalHistogram', 'FixedThreshold'] as const).map((binarizer) => ({
      ...PICTURE_PASS,
      binarizer,
    })),
  },
  { maxSide: MAX_IMAGE_SIDE, scale: 0.5, passes: [PICTURE_PASS] },
];

export interface PictureAttempt {
  width: number;
  height: number;
  passes: readonly ReaderOptions[];
}

/** What to try on a picture of this size: the steps' sizes, a step as large as the next one left to the next. */
export function pictureAttempts(width: number, height: number): PictureAttempt[] {
  const sized = PICTURE_STEPS.map((step) => ({
    ...fitWithin(
      Math.max(1, Math.round(width * step.scale)),
      Math.max(1, Math.round(height * step.scale)),
      step.maxSide,
    ),
    passes: step.passes,
  }));
  return sized.filter((attempt, i) => i + 1 === sized.length || attempt.width !== sized[i + 1].width);
}

import { CAMERA_PASSES, cameraPass, pictureAttempts } from './decode-passes';

describe('camera passes', () => {
  it('take turns from frame to frame, each with every format and one binarizer', () => {
    expect([0, 1, 2, 3, 4, 5].map((frame) => cameraPass(frame).binarizer)).toEqual([
      'LocalAverage',
      'GlobalHistogram',
      'FixedThreshold',
      'LocalAverage',
      'GlobalHistogram',
      'FixedThreshold',
    ]);
    for (const pass of CAMERA_PASSES) expect(pass).toMatchObject({ formats: [], tryHarder: false });
  });
});

describe('picture attempts', () => {
  const summary = (width: number, height: number) =>
    pictureAttempts(width, height).map((a) => [
      a.width,
      a.height,
      a.passes.map((p) => (p.tryHarder === false ? 'quick' : (p.binarizer ?? 'LocalAverage'))),
    ]);

  it('a 12-megapixel photo: a reduced copy first, then its own size, then half of it', () => {
    expect(summary(4000, 3000)).toEqual([
      [2048, 1536, ['quick']],
      [4000, 3000, ['LocalAverage', 'GlobalHistogram', 'FixedThreshold']],
      [2000, 1500, ['LocalAverage']],
    ]);
  });

  it('a small picture skips the reduced copy, which would be the picture itself', () => {
    expect(summary(480, 360)).toEqual([
      [480, 360, ['LocalAverage', 'GlobalHistogram', 'FixedThreshold']],
      [240, 180, ['LocalAverage']],
    ]);
  });

  it('a 48-megapixel photo is never drawn larger than 4096 pixels', () => {
    expect(summary(8000, 6000)).toEqual([
      [2048, 1536, ['quick']],
      [4096, 3072, ['LocalAverage', 'GlobalHistogram', 'FixedThreshold']],
      [4000, 3000, ['LocalAverage']],
    ]);
  });

  it('every picture pass reads QR codes only, in both polarities', () => {
    for (const attempt of pictureAttempts(4000, 3000)) {
      for (const pass of attempt.passes) expect(pass).toMatchObject({ formats: ['QRCode'], tryInvert: true });
    }
  });
});

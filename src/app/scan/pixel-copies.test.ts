import { contrastStretch, greyPlane, halfGreyPlane, localNormalise, planeToRgba, type GreyPlane } from './pixel-copies';

const plane = (width: number, height: number, values: number[]): GreyPlane => ({
  width,
  height,
  data: Uint8Array.from(values),
});

describe('grey plane', () => {
  it('takes the rounded mean of red, green and blue, and back as opaque grey RGBA', () => {
    const rgba = Uint8ClampedArray.from([...[90, 90, 90, 255], ...[255, 0, 0, 255], ...[1, 1, 0, 255]]);
    const grey = greyPlane(rgba, 3, 1);
    expect([...grey.data]).toEqual([90, 85, 1]);
    expect([...planeToRgba(grey)]).toEqual([...[90, 90, 90, 255], ...[85, 85, 85, 255], ...[1, 1, 1, 255]]);
  });
});

describe('half grey plane', () => {
  const grey = (...values: number[]) => values.flatMap((v) => [v, v, v, 255]);

  it('averages the red, green and blue of 2×2 blocks, rounding, and drops an odd last row and column', () => {
    const rgba = Uint8ClampedArray.from([
      ...grey(0, 10, 100, 101, 7),
      ...grey(20, 30, 200, 200, 7),
      ...grey(9, 9, 9, 9, 9),
    ]);
    // (0 + 10 + 20 + 30) / 4 = 15; (100 + 101 + 200 + 200) / 4 = 150.25 → 150.
    expect(halfGreyPlane(rgba, 5, 3)).toEqual({ width: 2, height: 1, data: Uint8Array.from([15, 150]) });
  });

  it('takes colours as the mean of their channels', () => {
    const red = [255, 0, 0, 255];
    const rgba = Uint8ClampedArray.from([...red, ...red, ...[0, 0, 255, 255], ...[30, 60, 90, 255]]);
    // Greys 85, 85, 85 and 60: their mean is 78.75 → 79.
    expect([...halfGreyPlane(rgba, 2, 2).data]).toEqual([79]);
  });

  it('keeps a picture one pixel wide at its own size', () => {
    expect(halfGreyPlane(Uint8ClampedArray.from(grey(1, 2, 3)), 1, 3)).toEqual({
      width: 1,
      height: 3,
      data: Uint8Array.from([1, 2, 3]),
    });
  });
});

describe('contrast stretch', () => {
  it('spreads the levels between the clipped darkest and lightest to 0–255', () => {
    const stretched = contrastStretch(plane(4, 1, [100, 110, 120, 140]), 0);
    expect([...stretched.data]).toEqual([0, 64, 128, 255]);
  });

  it('clips outliers: the darkest and lightest share count as black and white', () => {
    // 1 % of 200 pixels: the single 0 and the single 255 are the clipped share.
    const values = [0, 255, ...Array.from({ length: 99 }, () => 120), ...Array.from({ length: 99 }, () => 130)];
    const stretched = contrastStretch(plane(200, 1, values));
    expect([...new Set(stretched.data)].sort((a, b) => a - b)).toEqual([0, 255]);
  });

  it('leaves a plane of one level as it is', () => {
    const flat = plane(3, 1, [77, 77, 77]);
    expect(contrastStretch(flat)).toBe(flat);
  });
});

describe('local normalisation', () => {
  it('maps a flat area to mid-grey', () => {
    expect([...localNormalise(plane(3, 3, Array(9).fill(200)), 1).data]).toEqual(Array(9).fill(128));
  });

  it('measures a pixel against its window: (v − mean) / (deviation + floor), around 128', () => {
    // A dark pixel amid light ones, window of the whole 3×3: mean 230, variance (8·10² + 80²) / 9 = 800.
    const values = [240, 240, 240, 240, 150, 240, 240, 240, 240];
    const out = localNormalise(plane(3, 3, values), 1, 8, 16);
    expect(out.data[4]).toBe(Math.round(128 + (16 * (150 - 230)) / (Math.sqrt(800) + 8)));
    expect(out.data[4]).toBe(93);
  });

  it('gives a faint code under glare the same contrast as a strong one in shadow', () => {
    // One row: a faint dark/light pattern on the left (glare), a strong one on the right (shadow).
    const faint = [250, 240, 250, 240, 250, 240, 250, 240];
    const strong = [90, 10, 90, 10, 90, 10, 90, 10];
    const out = localNormalise(plane(16, 1, [...faint, ...strong]), 2, 1);
    const sign = (v: number) => (v > 128 ? 'light' : 'dark');
    expect([...out.data.slice(2, 6)].map(sign)).toEqual(['light', 'dark', 'light', 'dark']);
    expect([...out.data.slice(10, 14)].map(sign)).toEqual(['light', 'dark', 'light', 'dark']);
    // Raw contrast 10 against 80; after it, both well over 80 levels.
    expect(Math.abs(out.data[2] - out.data[3])).toBeGreaterThan(80);
    expect(Math.abs(out.data[10] - out.data[11])).toBeGreaterThan(80);
  });
});

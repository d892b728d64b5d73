import { SVG_MIN_SIDE, isSvgPicture, svgRasterSize } from './svg-raster';

describe('SVG pictures', () => {
  it.each([
    ['by its type', new Blob(['anything'], { type: 'image/svg+xml' }), true],
    ['by its markup when the type is missing', new Blob(['<?xml version="1.0"?>\n<svg viewBox="0 0 29 29">']), true],
    ['not a PNG, whatever it holds', new Blob(['<svg>'], { type: 'image/png' }), false],
    ['not a text without SVG markup', new Blob(['just text'], { type: 'text/plain' }), false],
  ])('recognised %s', async (_, blob, svg) => {
    expect(await isSvgPicture(blob)).toBe(svg);
  });

  it.each([
    // One unit per module: scaled up by a whole factor to at least the minimum side.
    [29, 29, { width: 1044, height: 1044 }],
    [300, 150, { width: 1200, height: 600 }],
    // Large enough already: its own size.
    [2000, 1000, { width: 2000, height: 1000 }],
    // Never beyond the decoding cap.
    [9000, 3000, { width: 4096, height: 1365 }],
    // No size at all: a square of the minimum side.
    [0, 0, { width: SVG_MIN_SIDE, height: SVG_MIN_SIDE }],
  ])('an SVG of %i×%i is drawn at %o', (width, height, size) => {
    expect(svgRasterSize(width, height)).toEqual(size);
  });
});

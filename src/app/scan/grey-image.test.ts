import { fitWithin } from '../common/fit-within';
import { MAX_IMAGE_SIDE, greyOnWhite, pictureAddress } from './grey-image';

describe('grey on white', () => {
  it('turns each pixel into the rounded mean of red, green and blue, keeping alpha', () => {
    const pixels = new Uint8ClampedArray([
      ...[255, 0, 0, 255], // (255 + 0 + 0) / 3 = 85
      ...[10, 20, 31, 255], // 61 / 3 = 20.33 → 20
      ...[1, 1, 0, 255], // 2 / 3 = 0.67 → 1
      ...[0, 0, 0, 255],
    ]);
    expect([...greyOnWhite(pixels)]).toEqual([
      ...[85, 85, 85, 255],
      ...[20, 20, 20, 255],
      ...[1, 1, 1, 255],
      ...[0, 0, 0, 255],
    ]);
  });

  it('lays transparent and half-transparent pixels over white', () => {
    const pixels = new Uint8ClampedArray([
      ...[0, 0, 0, 0], // fully transparent black: white
      ...[12, 200, 7, 0], // fully transparent of any colour: white
      ...[0, 0, 0, 128], // half black over white: 255 - 128 = 127
      ...[0, 0, 0, 255], // an opaque dark module stays dark
    ]);
    expect([...greyOnWhite(pixels)]).toEqual([
      ...[255, 255, 255, 0],
      ...[255, 255, 255, 0],
      ...[127, 127, 127, 128],
      ...[0, 0, 0, 255],
    ]);
  });
});

describe('picture size', () => {
  it.each([
    [
      [4000, 3000],
      [4000, 3000],
    ],
    [
      [4096, 4096],
      [4096, 4096],
    ],
    [
      [8000, 6000],
      [4096, 3072],
    ],
    [
      [6000, 8000],
      [3072, 4096],
    ],
    [
      [9000, 10],
      [4096, 5],
    ],
    [
      [100000, 1],
      [4096, 1],
    ],
  ])('%j is decoded at %j', ([width, height], expected) => {
    const size = fitWithin(width, height, MAX_IMAGE_SIDE);
    expect([size.width, size.height]).toEqual(expected);
  });
});

describe('picture address', () => {
  it('takes a data address as it is and bare Base64 as PNG data', () => {
    expect(pictureAddress('data:image/jpeg;base64,AAAA')).toBe('data:image/jpeg;base64,AAAA');
    expect(pictureAddress('iVBORw0KGgo=')).toBe('data:image/png;base64,iVBORw0KGgo=');
  });
});

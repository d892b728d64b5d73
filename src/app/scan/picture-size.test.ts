import { jpegSize } from './picture-size';

/** A JPEG segment: marker and payload, with its length as the format counts it (payload + 2). */
const segment = (marker: number, payload: number[]) => [
  0xff,
  marker,
  (payload.length + 2) >> 8,
  (payload.length + 2) & 0xff,
  ...payload,
];
/** A frame header of this size: precision, height, width, one component. */
const frame = (marker: number, width: number, height: number) =>
  segment(marker, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]);
const START = [0xff, 0xd8];
const exif = segment(0xe1, [...new TextEncoder().encode('Exif\0\0'), ...new Array(300).fill(7)]);

describe('jpegSize', () => {
  it.each<[string, number[], { width: number; height: number } | null]>([
    ['a baseline frame right after the start', [...START, ...frame(0xc0, 8000, 6000)], { width: 8000, height: 6000 }],
    [
      'a progressive frame after EXIF, tables and fill bytes',
      [...START, ...exif, ...segment(0xdb, new Array(65).fill(1)), 0xff, 0xff, ...frame(0xc2, 4032, 3024)],
      { width: 4032, height: 3024 },
    ],
    [
      'a Huffman table (C4) is not a frame header',
      [...START, ...segment(0xc4, [0, 1, 2]), ...frame(0xc1, 640, 480)],
      {
        width: 640,
        height: 480,
      },
    ],
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], null],
    ['the bytes end inside EXIF', [...START, ...exif].slice(0, 120), null],
    ['the picture data begins before any frame header', [...START, ...segment(0xda, [1, 2, 3]), 0, 0, 0, 0], null],
    ['a segment of an impossible length', [...START, 0xff, 0xe0, 0x00, 0x01, 0, 0, 0, 0], null],
    ['a frame header of size zero', [...START, ...frame(0xc0, 0, 480)], null],
    ['bytes that are no marker where one is due', [...START, 0x12, 0x34, 0x56, 0x78], null],
  ])('%s', (_case, bytes, size) => {
    expect(jpegSize(new Uint8Array(bytes))).toEqual(size);
  });
});

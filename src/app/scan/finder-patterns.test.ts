import QRCode from 'qrcode';
import { locatedCodes, type RgbaPixels } from './finder-patterns';

const WIDTH = 640;
const HEIGHT = 360;

/** A grey picture with a QR code of `text` (quiet zone included) `side` pixels wide, its middle at (cx, cy). */
function picture(codes: readonly { text: string; cx: number; cy: number; side: number }[], noise = 0): RgbaPixels {
  const data = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647 - 0.5) * 2;
  const drawn = codes.map((code) => ({ ...code, qr: QRCode.create(code.text, { errorCorrectionLevel: 'M' }) }));
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      let value = 138;
      for (const { qr, cx, cy, side } of drawn) {
        const modules = qr.modules.size + 8;
        const u = ((x - (cx - side / 2)) / side) * modules;
        const v = ((y - (cy - side / 2)) / side) * modules;
        if (u < 0 || v < 0 || u >= modules || v >= modules) continue;
        const [mx, my] = [Math.floor(u) - 4, Math.floor(v) - 4];
        const inside = mx >= 0 && my >= 0 && mx < qr.modules.size && my < qr.modules.size;
        value = inside && qr.modules.get(my, mx) ? 20 : 235;
      }
      const i = (y * WIDTH + x) * 4;
      data[i] = data[i + 1] = data[i + 2] = value + random() * noise;
      data[i + 3] = 255;
    }
  }
  return { data, width: WIDTH, height: HEIGHT };
}

const middle = (corners: readonly { x: number; y: number }[]) => ({
  x: corners.reduce((sum, c) => sum + c.x, 0) / corners.length,
  y: corners.reduce((sum, c) => sum + c.y, 0) / corners.length,
});
const width = (corners: readonly { x: number; y: number }[]) =>
  Math.max(...corners.map((c) => c.x)) - Math.min(...corners.map((c) => c.x));

describe('located codes', () => {
  // side: the code with its 4-module quiet zone; 37 modules in all for this text (version 3)
  it.each([
    { what: 'a large code in the middle', cx: 320, cy: 180, side: 240, noise: 0 },
    { what: 'a small code off to the left', cx: 120, cy: 200, side: 60, noise: 0 },
    { what: 'a code of under 2-pixel modules', cx: 480, cy: 100, side: 70, noise: 0 },
    { what: 'a noisy code', cx: 300, cy: 160, side: 150, noise: 25 },
  ])('finds $what where it is, about as large as it is', ({ cx, cy, side, noise }) => {
    const [code, ...more] = locatedCodes(picture([{ text: 'https://example.org/a-small-code', cx, cy, side }], noise));
    expect(more).toEqual([]);
    const found = middle(code);
    expect(found.x * WIDTH).toBeCloseTo(cx, -1);
    expect(found.y * HEIGHT).toBeCloseTo(cy, -1);
    // the code without its quiet zone: 29 of 37 modules
    expect(width(code) * WIDTH).toBeGreaterThan(side * (29 / 37) * 0.85);
    expect(width(code) * WIDTH).toBeLessThan(side * (29 / 37) * 1.15);
  });

  it('finds two codes side by side, and none in an empty picture', () => {
    const two = picture([
      { text: 'left', cx: 160, cy: 180, side: 160 },
      { text: 'right', cx: 480, cy: 180, side: 160 },
    ]);
    expect(
      locatedCodes(two)
        .map((code) => Math.round(middle(code).x * 4))
        .sort(),
    ).toEqual([1, 3]);
    expect(locatedCodes(picture([]))).toEqual([]);
  });
});

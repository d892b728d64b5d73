import { counterLayout, counterStyle } from './counter-layout';

describe('counterLayout', () => {
  it.each([
    // an upright phone: a linear code turns, its length bounded by the bars' height across the short side
    [true, 360, 800, { turned: true, codeWidth: 503, codeHeight: 302 }],
    // a wide window: along its width, no turn
    [true, 1366, 768, { turned: false, codeWidth: 1075, codeHeight: 645 }],
    // a long thin window: the long side bounds it
    [true, 300, 2000, { turned: true, codeWidth: 420, codeHeight: 252 }],
    // a 2D code: a square within the short side, with room for the line under it
    [false, 360, 800, { turned: false, codeWidth: 302, codeHeight: 302 }],
    [false, 1366, 768, { turned: false, codeWidth: 549, codeHeight: 549 }],
  ])('linear %j in %i × %i', (linear, width, height, expected) => {
    expect(counterLayout(linear, { width, height })).toEqual({ linear, ...expected });
  });
});

describe('counterStyle', () => {
  it('draws black on white with the standard quiet zone at least, keeping the level', () => {
    const style = {
      errorCorrectionLevel: 'H',
      qrCodeDarkR: 0,
      qrCodeDarkG: 90,
      qrCodeDarkB: 200,
      qrCodeLightR: 250,
      qrCodeLightG: 240,
      qrCodeLightB: 10,
      qrCodeMargin: 1,
    };
    expect(counterStyle(style)).toEqual({
      errorCorrectionLevel: 'H',
      qrCodeDarkR: 0,
      qrCodeDarkG: 0,
      qrCodeDarkB: 0,
      qrCodeLightR: 255,
      qrCodeLightG: 255,
      qrCodeLightB: 255,
      qrCodeMargin: 4,
    });
    expect(counterStyle({ ...style, qrCodeMargin: 8 }).qrCodeMargin).toBe(8);
  });
});

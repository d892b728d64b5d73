import { qrLevel } from './qr-levels';
import { qrColor, qrRenderOptions } from './qr-style';

describe('QR style for the renderer', () => {
  it.each([
    ['L', 'low'],
    ['M', 'medium'],
    ['Q', 'quartile'],
    ['H', 'high'],
    ['h', 'medium'],
    ['X', 'medium'],
    ['', 'medium'],
  ])('level %j draws at %s', (letter, level) => {
    expect(qrLevel(letter)).toBe(level);
  });

  it('gives each colour as #rrggbb from its three components', () => {
    expect(qrColor(34, 36, 40)).toBe('#222428');
    expect(qrColor(255, 255, 255)).toBe('#ffffff');
    expect(qrColor(0, 300, -5)).toBe('#00ff00');
    expect(
      qrRenderOptions(
        {
          errorCorrectionLevel: 'Q',
          qrCodeDarkR: 1,
          qrCodeDarkG: 2,
          qrCodeDarkB: 3,
          qrCodeLightR: 250,
          qrCodeLightG: 251,
          qrCodeLightB: 252,
          qrCodeMargin: 4,
        },
        200,
      ),
    ).toEqual({
      width: 200,
      errorCorrectionLevel: 'quartile',
      margin: 4,
      color: { dark: '#010203', light: '#fafbfc' },
    });
  });
});

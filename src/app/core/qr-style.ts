import { qrLevel } from './qr-levels';

/** One RGB colour as "#rrggbb" from three components 0 to 255 (clamped, rounded). */
export function qrColor(red: number, green: number, blue: number): string {
  const hex = (v: number) =>
    Math.min(255, Math.max(0, Math.round(Number.isFinite(v) ? v : 0)))
      .toString(16)
      .padStart(2, '0');
  return `#${hex(red)}${hex(green)}${hex(blue)}`;
}

export interface QrStyleSettings {
  errorCorrectionLevel: string;
  qrCodeDarkR: number;
  qrCodeDarkG: number;
  qrCodeDarkB: number;
  qrCodeLightR: number;
  qrCodeLightG: number;
  qrCodeLightB: number;
  qrCodeMargin: number;
}

/**
 * Options for the qrcode renderer from the user's QR style, or at a level a kind of code asks for. The renderer silently turns an unknown level into
 * M and garbles named colours, so it always gets a level word and hex colours.
 */
export function qrRenderOptions(settings: QrStyleSettings, width: number, levelLetter?: string) {
  return {
    width,
    errorCorrectionLevel: qrLevel(levelLetter ?? settings.errorCorrectionLevel),
    margin: settings.qrCodeMargin,
    color: {
      dark: qrColor(settings.qrCodeDarkR, settings.qrCodeDarkG, settings.qrCodeDarkB),
      light: qrColor(settings.qrCodeLightR, settings.qrCodeLightG, settings.qrCodeLightB),
    },
  };
}

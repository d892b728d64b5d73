export interface BarcodeFormat {
  /** The name the camera scanner reports ("QR_CODE", "EAN_13", …), stored unchanged in the hand-over and the log. */
  readonly scanner: string;
  /** The decoder's names for it ("QRCode", "EAN13", …); none for a name that only a stored log brings in. */
  readonly decoder: readonly string[];
  /** Catalogue key of the label; its text ends in a blank, so "Content" can follow directly. */
  readonly labelKey: string;
  /** The variant a log entry's badge names in brackets after the label. */
  readonly badge?: string;
}

export const BARCODE_FORMATS: readonly BarcodeFormat[] = [
  { scanner: 'UPC_A', decoder: ['UPCA'], labelKey: 'BARCODE_TYPE.UPC', badge: 'UPC-A' },
  { scanner: 'UPC_E', decoder: ['UPCE'], labelKey: 'BARCODE_TYPE.UPC', badge: 'UPC-E' },
  { scanner: 'UPC_EAN_EXTENSION', decoder: ['EAN2', 'EAN5'], labelKey: 'BARCODE_TYPE.UPC', badge: 'UPC/EAN Ext.' },
  { scanner: 'EAN_8', decoder: ['EAN8'], labelKey: 'BARCODE_TYPE.EAN', badge: 'EAN-8' },
  { scanner: 'EAN_13', decoder: ['EAN13', 'ISBN'], labelKey: 'BARCODE_TYPE.EAN', badge: 'EAN-13' },
  { scanner: 'CODE_39', decoder: ['Code39', 'Code39Std', 'Code39Ext'], labelKey: 'BARCODE_TYPE.1D', badge: 'Code 39' },
  { scanner: 'CODE_39_MOD_43', decoder: [], labelKey: 'BARCODE_TYPE.1D', badge: 'Code 39 mod 43' },
  { scanner: 'CODE_93', decoder: ['Code93'], labelKey: 'BARCODE_TYPE.1D', badge: 'Code 93' },
  { scanner: 'CODE_128', decoder: ['Code128'], labelKey: 'BARCODE_TYPE.1D', badge: 'Code 128' },
  { scanner: 'CODABAR', decoder: ['Codabar'], labelKey: 'BARCODE_TYPE.1D', badge: 'Codabar' },
  { scanner: 'ITF', decoder: ['ITF'], labelKey: 'BARCODE_TYPE.1D', badge: 'ITF' },
  { scanner: 'ITF_14', decoder: ['ITF14'], labelKey: 'BARCODE_TYPE.1D', badge: 'ITF-14' },
  { scanner: 'AZTEC', decoder: ['Aztec', 'AztecCode', 'AztecRune'], labelKey: 'BARCODE_TYPE.AZTEC' },
  { scanner: 'DATA_MATRIX', decoder: ['DataMatrix'], labelKey: 'BARCODE_TYPE.DATA_MATRIX' },
  { scanner: 'MAXICODE', decoder: ['MaxiCode'], labelKey: 'BARCODE_TYPE.MAXICODE' },
  { scanner: 'PDF_417', decoder: ['PDF417', 'CompactPDF417'], labelKey: 'BARCODE_TYPE.PDF_417' },
  { scanner: 'QR_CODE', decoder: ['QRCode', 'QRCodeModel1', 'QRCodeModel2'], labelKey: 'BARCODE_TYPE.QR_CODE' },
  {
    scanner: 'RSS_14',
    decoder: ['DataBar', 'DataBarOmni', 'DataBarStk', 'DataBarStkOmni'],
    labelKey: 'BARCODE_TYPE.RSS',
  },
  { scanner: 'RSS_EXPANDED', decoder: ['DataBarExp', 'DataBarExpStk'], labelKey: 'BARCODE_TYPE.RSS' },
];

const BY_SCANNER_NAME: ReadonlyMap<string, BarcodeFormat> = new Map(BARCODE_FORMATS.map((f) => [f.scanner, f]));

/** The scanner's name of each decoder name. */
export const SCANNER_FORMAT_NAMES: Readonly<Record<string, string>> = Object.fromEntries(
  BARCODE_FORMATS.flatMap((f) => f.decoder.map((name) => [name, f.scanner])),
);

/** The scanner's name for a decoder name; a name missing here is passed on as the decoder gives it. */
export function scannerFormatName(decoderFormat: string): string {
  return Object.hasOwn(SCANNER_FORMAT_NAMES, decoderFormat) ? SCANNER_FORMAT_NAMES[decoderFormat] : decoderFormat;
}

/** The format of a scanner's name, if the app knows it. */
export function barcodeFormat(scannerName: string): BarcodeFormat | undefined {
  return BY_SCANNER_NAME.get(scannerName);
}

/** Catalogue key of a format's label; null when the label is the format name itself, the empty name included. */
export function barcodeFormatLabelKey(scannerName: string): string | null {
  return barcodeFormat(scannerName)?.labelKey ?? null;
}

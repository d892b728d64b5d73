import { gs1CheckDigit, upcECheckDigit } from './check-digits';

/** The text a linear format takes, checked as the person types on the create screen. */
export interface LinearRule {
  /** every character it takes (Codabar: of the data between its start and stop letters) */
  readonly chars: RegExp;
  /** the least and most characters, check digit included */
  readonly min: number;
  readonly max: number;
  /** ITF draws digits in pairs */
  readonly even?: true;
  /** catalogue key of what it takes: "EAN-13 takes 12 or 13 digits" */
  readonly messageKey: string;
  /** the standard's check digit of the text without it, which is that many characters long */
  readonly checkDigit?: { readonly without: number; readonly of: (body: string) => string };
  /** Codabar: the data stands between start and stop letters A to D, added as "A" when left out */
  readonly framed?: true;
}

/** How the create screen draws a format. */
export interface CodeWriting {
  /** the place in the create screen's "Code" choice */
  readonly rank: number;
  /** its name there, the same in every language */
  readonly label: string;
  /** the name is the format's catalogue label instead, which some languages translate ("QR-Code") */
  readonly translated?: true;
  /** the writer's name of the format */
  readonly writer: string;
  /** bars in a row: the standard's quiet zones and the text under them; 2D codes take the margin setting */
  readonly linear?: LinearRule;
  /** the writer's error correction for each level letter, for the formats that have levels */
  readonly levels?: Readonly<Record<string, string>>;
}

const digits = /^[0-9]*$/;
const gs1 = (without: number) => ({ without, of: gs1CheckDigit });

export interface BarcodeFormat {
  /** The name the camera scanner reports ("QR_CODE", "EAN_13", …), stored unchanged in the hand-over and the log. */
  readonly scanner: string;
  /** The decoder's names for it ("QRCode", "EAN13", …); none for a name that only a stored log brings in. */
  readonly decoder: readonly string[];
  /** Catalogue key of the label; its text ends in a blank, so "Content" can follow directly. */
  readonly labelKey: string;
  /** The variant a log entry's badge names in brackets after the label. */
  readonly badge?: string;
  /** how the create screen draws it; absent for a format that is only read */
  readonly create?: CodeWriting;
}

export const BARCODE_FORMATS: readonly BarcodeFormat[] = [
  {
    scanner: 'UPC_A',
    decoder: ['UPCA'],
    labelKey: 'BARCODE_TYPE.UPC',
    badge: 'UPC-A',
    create: {
      rank: 7,
      label: 'UPC-A',
      writer: 'UPCA',
      linear: { chars: digits, min: 11, max: 12, messageKey: 'CODE.TAKES_UPC_A', checkDigit: gs1(11) },
    },
  },
  {
    scanner: 'UPC_E',
    decoder: ['UPCE'],
    labelKey: 'BARCODE_TYPE.UPC',
    badge: 'UPC-E',
    create: {
      rank: 8,
      label: 'UPC-E',
      writer: 'UPCE',
      // the number system comes first, and only 0 and 1 have a UPC-E form
      linear: {
        chars: /^[01][0-9]*$/,
        min: 7,
        max: 8,
        messageKey: 'CODE.TAKES_UPC_E',
        checkDigit: { without: 7, of: upcECheckDigit },
      },
    },
  },
  { scanner: 'UPC_EAN_EXTENSION', decoder: ['EAN2', 'EAN5'], labelKey: 'BARCODE_TYPE.UPC', badge: 'UPC/EAN Ext.' },
  {
    scanner: 'EAN_8',
    decoder: ['EAN8'],
    labelKey: 'BARCODE_TYPE.EAN',
    badge: 'EAN-8',
    create: {
      rank: 6,
      label: 'EAN-8',
      writer: 'EAN8',
      linear: { chars: digits, min: 7, max: 8, messageKey: 'CODE.TAKES_EAN_8', checkDigit: gs1(7) },
    },
  },
  {
    scanner: 'EAN_13',
    decoder: ['EAN13', 'ISBN'],
    labelKey: 'BARCODE_TYPE.EAN',
    badge: 'EAN-13',
    create: {
      rank: 5,
      label: 'EAN-13',
      writer: 'EAN13',
      linear: { chars: digits, min: 12, max: 13, messageKey: 'CODE.TAKES_EAN_13', checkDigit: gs1(12) },
    },
  },
  {
    scanner: 'CODE_39',
    decoder: ['Code39', 'Code39Std', 'Code39Ext'],
    labelKey: 'BARCODE_TYPE.1D',
    badge: 'Code 39',
    create: {
      rank: 10,
      label: 'Code 39',
      writer: 'Code39',
      // the writer would turn small letters into capitals, so that the code read back differs
      linear: { chars: /^[0-9A-Z \-.$/+%]*$/, min: 1, max: 43, messageKey: 'CODE.TAKES_CODE_39' },
    },
  },
  { scanner: 'CODE_39_MOD_43', decoder: [], labelKey: 'BARCODE_TYPE.1D', badge: 'Code 39 mod 43' },
  {
    scanner: 'CODE_93',
    decoder: ['Code93'],
    labelKey: 'BARCODE_TYPE.1D',
    badge: 'Code 93',
    create: {
      rank: 11,
      label: 'Code 93',
      writer: 'Code93',
      // eslint-disable-next-line no-control-regex -- all of ASCII, the control characters included
      linear: { chars: /^[\u0000-\u007f]*$/, min: 1, max: 80, messageKey: 'CODE.TAKES_CODE_93' },
    },
  },
  {
    scanner: 'CODE_128',
    decoder: ['Code128'],
    labelKey: 'BARCODE_TYPE.1D',
    badge: 'Code 128',
    create: {
      rank: 9,
      label: 'Code 128',
      writer: 'Code128',
      // ASCII and, through its function character 4, the rest of Latin-1
      // eslint-disable-next-line no-control-regex -- the control characters are part of the set
      linear: { chars: /^[\u0000-\u00ff]*$/, min: 1, max: 80, messageKey: 'CODE.TAKES_CODE_128' },
    },
  },
  {
    scanner: 'CODABAR',
    decoder: ['Codabar'],
    labelKey: 'BARCODE_TYPE.1D',
    badge: 'Codabar',
    create: {
      rank: 13,
      label: 'Codabar',
      writer: 'Codabar',
      // two data characters at least: the reader takes a shorter code for a misread
      linear: { chars: /^[0-9\-$:/.+]*$/, min: 2, max: 60, messageKey: 'CODE.TAKES_CODABAR', framed: true },
    },
  },
  {
    scanner: 'ITF',
    decoder: ['ITF'],
    labelKey: 'BARCODE_TYPE.1D',
    badge: 'ITF',
    create: {
      rank: 12,
      label: 'ITF',
      writer: 'ITF',
      // readers ignore shorter ITF codes, which a partly seen longer one could pass for
      linear: { chars: digits, min: 6, max: 80, even: true, messageKey: 'CODE.TAKES_ITF' },
    },
  },
  { scanner: 'ITF_14', decoder: ['ITF14'], labelKey: 'BARCODE_TYPE.1D', badge: 'ITF-14' },
  {
    scanner: 'AZTEC',
    decoder: ['Aztec', 'AztecCode', 'AztecRune'],
    labelKey: 'BARCODE_TYPE.AZTEC',
    create: {
      rank: 3,
      label: 'Aztec',
      writer: 'AztecCode',
      levels: { L: '10%', M: '23%', Q: '36%', H: '50%' },
    },
  },
  {
    scanner: 'DATA_MATRIX',
    decoder: ['DataMatrix'],
    labelKey: 'BARCODE_TYPE.DATA_MATRIX',
    // one fixed error correction (ECC 200): no level to choose
    create: { rank: 2, label: 'Data Matrix', writer: 'DataMatrix' },
  },
  { scanner: 'MAXICODE', decoder: ['MaxiCode'], labelKey: 'BARCODE_TYPE.MAXICODE' },
  {
    scanner: 'PDF_417',
    decoder: ['PDF417', 'CompactPDF417'],
    labelKey: 'BARCODE_TYPE.PDF_417',
    // the standard's security levels 0 to 8; 2 is its least for short texts
    create: { rank: 4, label: 'PDF417', writer: 'PDF417', levels: { L: '2', M: '4', Q: '5', H: '6' } },
  },
  {
    scanner: 'QR_CODE',
    decoder: ['QRCode', 'QRCodeModel1', 'QRCodeModel2'],
    labelKey: 'BARCODE_TYPE.QR_CODE',
    // drawn by the QR renderer, not the writer, with its own four levels
    create: {
      rank: 1,
      label: 'QR Code',
      translated: true,
      writer: 'QRCode',
      levels: { L: 'L', M: 'M', Q: 'Q', H: 'H' },
    },
  },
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

/** The formats the create screen offers, in its order; QR Code first, the default. */
export const CODE_FORMATS: readonly (BarcodeFormat & { readonly create: CodeWriting })[] = BARCODE_FORMATS.filter(
  (f): f is BarcodeFormat & { readonly create: CodeWriting } => f.create !== undefined,
).sort((a, b) => a.create.rank - b.create.rank);

export type CodeFormat = (typeof CODE_FORMATS)[number];

/** The default format of a created code, drawn by the QR renderer. */
export const QR_FORMAT = 'QR_CODE';

/**
 * The format a code is drawn again in: the one it was read or made in (a scanner name), QR Code for a text that
 * came with none, and null for a format the app reads but cannot draw.
 */
export function drawnFormat(scannerName: string | undefined): string | null {
  if (scannerName === undefined || scannerName === '') return QR_FORMAT;
  return CODE_FORMATS.some((f) => f.scanner === scannerName) ? scannerName : null;
}

/** The create screen's format by its scanner name; QR Code for a name it does not offer. */
export function formatToCreate(scannerName: string): CodeFormat {
  return CODE_FORMATS.find((f) => f.scanner === scannerName) ?? CODE_FORMATS[0];
}

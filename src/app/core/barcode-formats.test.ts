import {
  CODE_FORMATS,
  SCANNER_FORMAT_NAMES,
  barcodeFormatLabelKey,
  drawnFormat,
  formatToCreate,
  scannerFormatName,
} from './barcode-formats';

describe('scanner format names', () => {
  it.each([
    ['QRCode', 'QR_CODE'],
    ['MicroQRCode', 'MicroQRCode'],
    ['EAN13', 'EAN_13'],
    ['EAN8', 'EAN_8'],
    ['UPCA', 'UPC_A'],
    ['UPCE', 'UPC_E'],
    ['EAN5', 'UPC_EAN_EXTENSION'],
    ['Code39', 'CODE_39'],
    ['Code93', 'CODE_93'],
    ['Code128', 'CODE_128'],
    ['Codabar', 'CODABAR'],
    ['ITF', 'ITF'],
    ['ITF14', 'ITF_14'],
    ['PDF417', 'PDF_417'],
    ['DataMatrix', 'DATA_MATRIX'],
    ['Aztec', 'AZTEC'],
    ['MaxiCode', 'MAXICODE'],
    ['DataBar', 'RSS_14'],
    ['DataBarOmni', 'RSS_14'],
    ['DataBarExp', 'RSS_EXPANDED'],
    ['DataBarLtd', 'DataBarLtd'],
    ['Telepen', 'Telepen'],
    ['toString', 'toString'],
  ])('%s is reported as %s', (decoder, scanner) => {
    expect(scannerFormatName(decoder)).toBe(scanner);
  });

  it('names only formats the app knows', () => {
    const known = new Set(
      'QR_CODE AZTEC DATA_MATRIX MAXICODE PDF_417 UPC_A UPC_E UPC_EAN_EXTENSION EAN_8 EAN_13 CODE_39 CODE_39_MOD_43 CODE_93 CODE_128 CODABAR ITF ITF_14 RSS_14 RSS_EXPANDED'.split(
        ' ',
      ),
    );
    expect(Object.values(SCANNER_FORMAT_NAMES).filter((name) => !known.has(name))).toEqual([]);
  });

  it('maps each decoder name to its scanner name, every one and no other', () => {
    expect(SCANNER_FORMAT_NAMES).toEqual({
      UPCA: 'UPC_A',
      UPCE: 'UPC_E',
      EAN2: 'UPC_EAN_EXTENSION',
      EAN5: 'UPC_EAN_EXTENSION',
      EAN8: 'EAN_8',
      EAN13: 'EAN_13',
      ISBN: 'EAN_13',
      Code39: 'CODE_39',
      Code39Std: 'CODE_39',
      Code39Ext: 'CODE_39',
      Code93: 'CODE_93',
      Code128: 'CODE_128',
      Codabar: 'CODABAR',
      ITF: 'ITF',
      ITF14: 'ITF_14',
      Aztec: 'AZTEC',
      AztecCode: 'AZTEC',
      AztecRune: 'AZTEC',
      DataMatrix: 'DATA_MATRIX',
      MaxiCode: 'MAXICODE',
      PDF417: 'PDF_417',
      CompactPDF417: 'PDF_417',
      QRCode: 'QR_CODE',
      QRCodeModel1: 'QR_CODE',
      QRCodeModel2: 'QR_CODE',
      DataBar: 'RSS_14',
      DataBarOmni: 'RSS_14',
      DataBarStk: 'RSS_14',
      DataBarStkOmni: 'RSS_14',
      DataBarExp: 'RSS_EXPANDED',
      DataBarExpStk: 'RSS_EXPANDED',
    });
  });
});

describe('label keys', () => {
  it.each([
    ['UPC_A', 'BARCODE_TYPE.UPC'],
    ['UPC_E', 'BARCODE_TYPE.UPC'],
    ['UPC_EAN_EXTENSION', 'BARCODE_TYPE.UPC'],
    ['EAN_8', 'BARCODE_TYPE.EAN'],
    ['EAN_13', 'BARCODE_TYPE.EAN'],
    ['CODE_39', 'BARCODE_TYPE.1D'],
    ['CODE_39_MOD_43', 'BARCODE_TYPE.1D'],
    ['CODE_93', 'BARCODE_TYPE.1D'],
    ['CODE_128', 'BARCODE_TYPE.1D'],
    ['CODABAR', 'BARCODE_TYPE.1D'],
    ['ITF', 'BARCODE_TYPE.1D'],
    ['ITF_14', 'BARCODE_TYPE.1D'],
    ['AZTEC', 'BARCODE_TYPE.AZTEC'],
    ['DATA_MATRIX', 'BARCODE_TYPE.DATA_MATRIX'],
    ['MAXICODE', 'BARCODE_TYPE.MAXICODE'],
    ['PDF_417', 'BARCODE_TYPE.PDF_417'],
    ['QR_CODE', 'BARCODE_TYPE.QR_CODE'],
    ['RSS_14', 'BARCODE_TYPE.RSS'],
    ['RSS_EXPANDED', 'BARCODE_TYPE.RSS'],
    ['', null],
    ['qr_code', null],
    ['MICRO_QR_CODE', null],
    ['toString', null],
  ])('format %j → %s', (format, key) => {
    expect(barcodeFormatLabelKey(format)).toBe(key);
  });
});

describe('the formats the create screen offers', () => {
  it('are these, in this order, QR Code first', () => {
    expect(CODE_FORMATS.map((f) => f.create.label)).toEqual([
      'QR Code',
      'Data Matrix',
      'Aztec',
      'PDF417',
      'EAN-13',
      'EAN-8',
      'UPC-A',
      'UPC-E',
      'Code 128',
      'Code 39',
      'Code 93',
      'ITF',
      'Codabar',
    ]);
    expect(formatToCreate('unknown')).toBe(CODE_FORMATS[0]);
  });

  it.each([
    ['EAN_13', 'EAN_13'],
    ['DATA_MATRIX', 'DATA_MATRIX'],
    // a text that came without a format is drawn as QR Code
    ['', 'QR_CODE'],
    [undefined, 'QR_CODE'],
    // read, but not drawn by the writer
    ['MAXICODE', null],
    ['UPC_EAN_EXTENSION', null],
    ['something else', null],
  ])('a code of format %j is drawn again as %j', (format, drawn) => {
    expect(drawnFormat(format)).toBe(drawn);
  });

  it('each writer name is one the decoder reports under the same format', () => {
    for (const format of CODE_FORMATS) expect(format.decoder).toContain(format.create.writer);
  });

  it('give levels only to the formats that have them', () => {
    expect(CODE_FORMATS.filter((f) => f.create.levels).map((f) => f.scanner)).toEqual(['QR_CODE', 'AZTEC', 'PDF_417']);
  });
});

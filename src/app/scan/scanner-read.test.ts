import { compressUpcE, scannerRead, withGs1Identifier } from './scanner-read';

describe('reads as phone scanners report them', () => {
  it.each([
    ['an EAN-13 that is a UPC-A', 'EAN13', '0036000291452', '', { format: 'UPC_A', text: '036000291452' }],
    ['a UPC-A given with 13 digits', 'UPCA', '0036000291452', '', { format: 'UPC_A', text: '036000291452' }],
    ['a UPC-A given with 12 digits', 'UPCA', '036000291452', '', { format: 'UPC_A', text: '036000291452' }],
    ['an ordinary EAN-13', 'EAN13', '4006381333931', '', { format: 'EAN_13', text: '4006381333931' }],
    [
      'a UPC-E with its digits as read',
      'UPCE',
      '0012345000065',
      '{"UPCE":"01234565"}',
      { format: 'UPC_E', text: '01234565' },
    ],
    ['a UPC-E without them', 'UPCE', '0012345000065', '', { format: 'UPC_E', text: '01234565' }],
    ['a UPC-E with broken side data', 'UPCE', '0012345000065', '{"UPCE":', { format: 'UPC_E', text: '01234565' }],
    ['a QR code of 13 digits', 'QRCode', '0036000291452', '', { format: 'QR_CODE', text: '0036000291452' }],
  ])('%s', (_case, format, text, extra, expected) => {
    expect(scannerRead(format, text, extra)).toEqual(expected);
  });
});

describe('UPC-E compression', () => {
  // Each UPC-A number with the UPC-E form that expands to it, one per zero-suppression rule (the first two as
  // the decoder reads printed symbols).
  it.each([
    ['012345000065', '01234565'],
    ['012100000453', '01204513'],
    ['012300000455', '01234535'],
    ['012340000055', '01234545'],
    ['012345000075', '01234575'],
    ['112345000068', '11234568'],
  ])('%s is %s', (upcA, upcE) => {
    expect(compressUpcE(upcA)).toBe(upcE);
  });

  it.each(['012345600005', '212345000065', '01234500006', 'abc'])('%s has no UPC-E form', (upcA) => {
    expect(compressUpcE(upcA)).toBeNull();
  });
});

describe('GS1 codes keep their symbology identifier', () => {
  it.each([
    ['GS1 DataMatrix', '0109501101530003', 'GS1', ']d2', ']d20109501101530003'],
    ['GS1-128', '0109501101530003', 'GS1', ']C1', ']C10109501101530003'],
    ['GS1 QR Code', '0109501101530003', 'GS1', ']Q3', ']Q30109501101530003'],
    ['GS1 DataMatrix under another modifier', '0109501101530003', 'GS1', ']d8', ']d20109501101530003'],
    ['a plain Data Matrix', '0109501101530003', 'Text', ']d1', '0109501101530003'],
    ['a plain QR code', 'hello', 'Text', ']Q1', 'hello'],
    ['GS1 data under an identifier the app does not know', '01', 'GS1', ']X9', '01'],
  ])('%s', (_case, text, contentType, identifier, expected) => {
    expect(withGs1Identifier(text, contentType, identifier)).toBe(expected);
  });
});

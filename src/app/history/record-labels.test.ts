import en from '../../../public/assets/i18n/en.json';
import { entryText, getBarcodeFormat, maskDatetimeAndSource, type Translate } from './record-labels';

/** Looks a dotted key up in the English catalogue, as the translation service does. */
const t: Translate = (key) => {
  let node: unknown = en;
  for (const part of key.split('.')) node = (node as Record<string, unknown>)[part];
  return typeof node === 'string' ? node : key;
};

// local time, so the figures do not depend on the machine's time zone
const date = new Date(2026, 0, 5, 15, 4, 5);

describe('the date and source line', () => {
  it.each([
    { source: 'scan', language: 'en', line: 'Scanned at Jan 5, 2026 3:04:05 PM' },
    { source: 'create', language: 'en', line: 'Created at Jan 5, 2026 3:04:05 PM' },
    { source: 'view', language: 'en', line: 'Viewed at Jan 5, 2026 3:04:05 PM' },
    { source: 'view', language: 'de', line: 'Viewed at 5. Jan. 2026 15:04:05' },
    { source: 'view', language: 'ru', line: 'Viewed at 5 янв. 2026 г. 15:04:05' },
    { source: 'view', language: 'xx', line: 'Viewed at Jan 5, 2026 3:04:05 PM' },
    { source: 'import', language: 'en', line: '' },
    { source: undefined, language: 'en', line: '' },
  ])('$source in $language: "$line"', ({ source, language, line }) => {
    expect(maskDatetimeAndSource(date, source, language, t)).toBe(line);
  });

  it.each([
    ['missing', undefined],
    ['unreadable text', 'yesterday'],
    ['invalid date', new Date(NaN)],
  ])('a %s date reads "-", whatever the source', (_what, createdAt) => {
    expect(maskDatetimeAndSource(createdAt, 'scan', 'en', t)).toBe('-');
    expect(maskDatetimeAndSource(createdAt, 'other', 'en', t)).toBe('-');
  });
});

describe('the barcode badge', () => {
  it.each([
    ['UPC_A', 'Universal Product Code (UPC-A)'],
    ['UPC_E', 'Universal Product Code (UPC-E)'],
    ['UPC_EAN_EXTENSION', 'Universal Product Code (UPC/EAN Ext.)'],
    ['EAN_8', 'European Article Number (EAN-8)'],
    ['EAN_13', 'European Article Number (EAN-13)'],
    ['CODE_39', '1D Barcode (Code 39)'],
    ['CODE_39_MOD_43', '1D Barcode (Code 39 mod 43)'],
    ['CODE_93', '1D Barcode (Code 93)'],
    ['CODE_128', '1D Barcode (Code 128)'],
    ['CODABAR', '1D Barcode (Codabar)'],
    ['ITF', '1D Barcode (ITF)'],
    ['ITF_14', '1D Barcode (ITF-14)'],
    ['AZTEC', 'Aztec Code'],
    ['DATA_MATRIX', 'Data Matrix'],
    ['MAXICODE', 'MaxiCode'],
    ['PDF_417', 'PDF417'],
    ['QR_CODE', 'QR Code'],
    ['RSS_14', 'GS1 DataBar'],
    ['RSS_EXPANDED', 'GS1 DataBar'],
    // unknown names, including ones that are members of every object, show as they are
    ['DX_FILM_EDGE', 'DX_FILM_EDGE'],
    ['constructor', 'constructor'],
    ['qr_code', 'qr_code'],
  ])('%s → "%s"', (type, label) => {
    expect(getBarcodeFormat(type, t)).toBe(label);
  });
});

describe('what a row shows of its text', () => {
  const label = (key: string) => `[${key}]`;
  it.each([
    ['BCD\n002\n1\nSCT\n\nRed Cross\nBE72000000001616\nEUR1\n\n\nUrgency fund', 'Red Cross · EUR 1'],
    ['upi://pay?pa=shop@upi&pn=Chai%20Corner', 'Chai Corner'],
    ['bank://singlepaymentsepa?iban=BE72000000001616&amount=5', 'BE72 0000 0000 1616 · EUR 5'],
    ['https://example.com', 'https://example.com'],
    ['BCD\nnot a payment', 'BCD\nnot a payment'],
    ['WIFI:T:WPA;S:Home Net;P:s3cret;;', 'Home Net'],
    ['WIFI:T:WPA;P:s3cret;;', '[WIFI]'],
    ['otpauth://totp/A:b?secret=JBSW', 'otpauth://totp/A:b?secret=••••••••'],
    ['https://example.test/?P:x', 'https://example.test/?P:x'],
    ['  any text ', '  any text '],
  ])('%j → %j', (text, shown) => {
    expect(entryText(text, label)).toBe(shown);
  });
});

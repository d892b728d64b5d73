import { format, type Locale } from 'date-fns';
import { de, enUS, fr, it, ptBR, ru, zhCN, zhHK } from 'date-fns/locale';

/** Looks a catalogue text up by key. */
export type Translate = (key: string) => string;

/** The date locale of each language; any other language value shows English dates. */
const DATE_LOCALES = new Map<string, Locale>([
  ['de', de],
  ['en', enUS],
  ['fr', fr],
  ['it', it],
  ['pt-BR', ptBR],
  ['ru', ru],
  ['zh-CN', zhCN],
  ['zh-HK', zhHK],
]);

export function dateLocale(language: string): Locale {
  return DATE_LOCALES.get(language) ?? enUS;
}

/** The word that opens a log entry's date line, by its source. */
const SOURCE_WORDS = new Map<string, string>([
  ['scan', 'SCANNED'],
  ['create', 'CREATED'],
  ['view', 'VIEWED'],
]);

/**
 * "Scanned at Jan 5, 2026 3:04:05 PM" and the like. An entry without a readable date reads "-"; one with a
 * source other than scan, create and view reads as the empty text.
 */
export function maskDatetimeAndSource(createdAt: unknown, source: unknown, language: string, t: Translate): string {
  if (!(createdAt instanceof Date) || Number.isNaN(createdAt.getTime())) return '-';
  const word = typeof source === 'string' ? SOURCE_WORDS.get(source) : undefined;
  if (word === undefined) return '';
  return [t(word), t('AT'), format(createdAt, 'PP pp', { locale: dateLocale(language) })].join(' ');
}

/** Badge labels by the scanner's format name: a catalogue text, and for some formats a variant in brackets. */
const BARCODE_LABELS = new Map<string, { key: string; variant?: string }>([
  ['UPC_A', { key: 'BARCODE_TYPE.UPC', variant: 'UPC-A' }],
  ['UPC_E', { key: 'BARCODE_TYPE.UPC', variant: 'UPC-E' }],
  ['UPC_EAN_EXTENSION', { key: 'BARCODE_TYPE.UPC', variant: 'UPC/EAN Ext.' }],
  ['EAN_8', { key: 'BARCODE_TYPE.EAN', variant: 'EAN-8' }],
  ['EAN_13', { key: 'BARCODE_TYPE.EAN', variant: 'EAN-13' }],
  ['CODE_39', { key: 'BARCODE_TYPE.1D', variant: 'Code 39' }],
  ['CODE_39_MOD_43', { key: 'BARCODE_TYPE.1D', variant: 'Code 39 mod 43' }],
  ['CODE_93', { key: 'BARCODE_TYPE.1D', variant: 'Code 93' }],
  ['CODE_128', { key: 'BARCODE_TYPE.1D', variant: 'Code 128' }],
  ['CODABAR', { key: 'BARCODE_TYPE.1D', variant: 'Codabar' }],
  ['ITF', { key: 'BARCODE_TYPE.1D', variant: 'ITF' }],
  ['ITF_14', { key: 'BARCODE_TYPE.1D', variant: 'ITF-14' }],
  ['AZTEC', { key: 'BARCODE_TYPE.AZTEC' }],
  ['DATA_MATRIX', { key: 'BARCODE_TYPE.DATA_MATRIX' }],
  ['MAXICODE', { key: 'BARCODE_TYPE.MAXICODE' }],
  ['PDF_417', { key: 'BARCODE_TYPE.PDF_417' }],
  ['QR_CODE', { key: 'BARCODE_TYPE.QR_CODE' }],
  ['RSS_14', { key: 'BARCODE_TYPE.RSS' }],
  ['RSS_EXPANDED', { key: 'BARCODE_TYPE.RSS' }],
]);

/** The badge text of a log entry's barcode format; a format the table does not know shows its own name. */
export function getBarcodeFormat(barcodeType: string, t: Translate): string {
  const label = BARCODE_LABELS.get(barcodeType);
  if (label === undefined) return barcodeType;
  const name = t(label.key).trimEnd();
  return label.variant === undefined ? name : `${name} (${label.variant})`;
}

import { format } from 'date-fns';
import { classifyContent } from '../result/content-classification';
import { maskedText } from '../result/masked-text';
import { barcodeFormat } from '../core/barcode-formats';
import { dateLocale } from '../core/date-locales';
import { paymentSummary } from '../core/payment/payment';

/** Looks a catalogue text up by key. */
export type Translate = (key: string) => string;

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

/** The badge text of a log entry's barcode format; a format the table does not know shows its own name. */
export function getBarcodeFormat(barcodeType: string, t: Translate): string {
  const known = barcodeFormat(barcodeType);
  if (known === undefined) return barcodeType;
  const name = t(known.labelKey).trimEnd();
  return known.badge === undefined ? name : `${name} (${known.badge})`;
}

/**
 * What a list row shows of an entry's text: "payee · amount" for a payment code; a Wi-Fi network by its name, so
 * that its password is not on the screen (the Wi-Fi label when it has no name); a one-time-password link with its
 * key masked; any other text as it is.
 */
export function entryText(text: string, t: Translate): string {
  const read = classifyContent(text);
  if (read.contentType === 'payment') return (read.payment && paymentSummary(read.payment)) || text;
  if (read.contentType !== 'wifi') return maskedText(text, read);
  return read.wifiSSID || t('WIFI');
}

import { format } from 'date-fns';
import { dateLocale } from '../core/date-locales';
import type { Bookmark, ScanRecord } from '../core/records';

/** The header line of each language; languages not listed use the English one. */
export const CSV_HEADERS: Readonly<Record<string, string>> = {
  en: 'ID,Content,Created at,Source,Barcode Type,Bookmarked?,Tag',
  de: 'ID,Inhalt,Erstellt um,Quelle,Barcode-Typ,Lesezeichen gesetzt?,Etikett',
  fr: 'ID,Le contenu,Créé à,La source,Type de code-barres,En signet?,Étiquette',
  it: 'ID,Contenuto,Creato a,Fonte,Tipo di codice a barre,Aggiunto ai preferiti?,Etichetta',
  'pt-BR': 'ID,Conteúdo,Criado em,Origem,Tipo de código de barras,Marcado como favorito?,Tag',
  ru: 'ID,Содержание,Создано в,Источник,Тип штрих-кода,В закладках?,Ярлык',
  'zh-CN': 'ID,内容,建立于,来源,条码类型,已书签?,标签',
  'zh-HK': 'ID,内容,建立於,來源,條碼類型,已書籤?,標籤',
};

export const csvHeader = (language: string): string =>
  Object.hasOwn(CSV_HEADERS, language) ? CSV_HEADERS[language] : CSV_HEADERS['en'];

/** The translated words for the three known sources. */
export interface SourceWords {
  scan: string;
  create: string;
  view: string;
}

const CRLF = '\r\n';

function asDate(value: unknown): Date | null {
  const date =
    value instanceof Date ? value : typeof value === 'string' || typeof value === 'number' ? new Date(value) : null;
  return date !== null && !Number.isNaN(date.getTime()) ? date : null;
}

/** Medium date and medium time with seconds in the language's locale; "-" without a readable date. */
export function maskDatetime(value: unknown, language: string): string {
  const date = asDate(value);
  return date === null ? '-' : format(date, 'PP pp', { locale: dateLocale(language) });
}

const dropQuotes = (text: string): string => text.replace(/"/g, '');

/**
 * A spreadsheet runs a cell that starts with one of these as a formula; a leading apostrophe makes it text.
 * Harmless texts such as "+852 …" or "-5" get it too.
 */
export const FORMULA_START = /^[=+\-@\t\r\n＝＋－＠]/;

/** A text as a field value: quotes dropped, formula starts disarmed. */
function cellText(value: string): string {
  const text = dropQuotes(value);
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** A text of user content; empty when there is none. */
const contentField = (value: unknown): string => (typeof value === 'string' ? cellText(value) : '');

/** The source word; "-" without a source. Other sources come from outside data and are written as content. */
export function maskSource(source: unknown, words: SourceWords): string {
  if (source === undefined || source === null || source === '') return '-';
  if (source === 'scan') return words.scan;
  if (source === 'create') return words.create;
  if (source === 'view') return words.view;
  return cellText(String(source));
}

/**
 * The id and the barcode type, as stored. The app's own are digits and format names; anything else came with a
 * crafted backup, whose quotes would break the line and whose formula starts are disarmed like content.
 */
const storedField = (value: unknown): string => (value === undefined || value === null ? '' : cellText(String(value)));

const line = (fields: readonly string[]): string => `"${fields.join('","')}"${CRLF}`;

export interface CsvOptions {
  language: string;
  sourceWords: SourceWords;
}

/**
 * The export text: the header, one line per log entry in log order, then one line per bookmark whose text is
 * not in the log, in bookmark order. Every line ends in CR LF.
 */
export function buildCsv(
  scanRecords: readonly ScanRecord[],
  bookmarks: readonly Bookmark[],
  { language, sourceWords }: CsvOptions,
): string {
  const firstBookmark = new Map<unknown, Bookmark>();
  for (const bookmark of bookmarks) if (!firstBookmark.has(bookmark.text)) firstBookmark.set(bookmark.text, bookmark);
  const loggedTexts = new Set<unknown>();
  const parts = [csvHeader(language) + CRLF];
  for (const record of scanRecords) {
    loggedTexts.add(record.text);
    const bookmark = firstBookmark.get(record.text);
    parts.push(
      line([
        storedField(record.id),
        contentField(record.text),
        maskDatetime(record.createdAt, language),
        maskSource(record.source, sourceWords),
        storedField(record.barcodeType),
        bookmark ? 'TRUE' : 'FALSE',
        bookmark ? contentField(bookmark.tag) : '',
      ]),
    );
  }
  for (const bookmark of bookmarks) {
    if (loggedTexts.has(bookmark.text)) continue;
    parts.push(
      line([
        '-',
        contentField(bookmark.text),
        maskDatetime(bookmark.createdAt, language),
        '-',
        '-',
        'TRUE',
        contentField(bookmark.tag),
      ]),
    );
  }
  return parts.join('');
}

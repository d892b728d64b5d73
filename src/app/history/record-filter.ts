import { BARCODE_FORMATS } from '../core/barcode-formats';
import { CONTENT_KINDS } from '../core/content-kinds';
import type { Bookmark, ScanRecord } from '../core/records';
import { ANY_TIME, type DateRange } from './date-range';
import { SearchFolder } from './search-fold';
import type { EntryDescription } from './searchable-text';

/** What the person asked for on the log screen; an empty part lets every entry through. */
export interface RecordFilter {
  /** Words that must each appear in the text or the tag. */
  readonly query: string;
  /** Content kinds ("url", "wifi", …); an entry of any of them passes. */
  readonly kinds: readonly string[];
  /** Scanner format names ("QR_CODE", …); only log entries have one. */
  readonly formats: readonly string[];
  readonly dates: DateRange;
}

export const NO_FILTER: RecordFilter = { query: '', kinds: [], formats: [], dates: ANY_TIME };

export type RecordList = 'log' | 'bookmarks';

/** The kinds the kind filter offers: every kind of the shared table, in its order. */
export const FILTER_KINDS: readonly { readonly value: string; readonly labelKey: string }[] = CONTENT_KINDS;

/** Whether the filter narrows that list at all; the barcode format says nothing about bookmarks. */
export function narrows(filter: RecordFilter, list: RecordList): boolean {
  return (
    words(filter.query).length > 0 ||
    filter.kinds.length > 0 ||
    (list === 'log' && filter.formats.length > 0) ||
    filter.dates.from !== null ||
    filter.dates.to !== null
  );
}

const FORMAT_ORDER: ReadonlyMap<string, number> = new Map(BARCODE_FORMATS.map((f, i) => [f.scanner, i]));

/**
 * The formats worth offering for a log: those its entries have, in the format table's order, then names the table
 * does not know (a stored log may bring any) in text order.
 */
export function formatChoices(records: readonly ScanRecord[]): string[] {
  const present = new Set<string>();
  for (const record of records) {
    if (typeof record.barcodeType === 'string' && record.barcodeType !== '') present.add(record.barcodeType);
  }
  const rank = (name: string) => FORMAT_ORDER.get(name) ?? Infinity;
  return [...present].sort((a, b) => rank(a) - rank(b) || (a < b ? -1 : a > b ? 1 : 0));
}

/** The words of a search, split at blanks. */
export function words(query: string): string[] {
  return query.split(/\s+/).filter((w) => w !== '');
}

/** Past this many kept descriptions the store starts again, so those of deleted entries do not pile up. */
const MAX_KEPT = 100_000;

/**
 * Narrows the log and the bookmarks by a filter. Describing an entry (its kind, what it can be found by) and
 * folding that are the costly steps, so each is done once per text and kept: a keystroke then only compares
 * folded texts.
 */
export class RecordMatcher {
  /** Made at the first search: a collator costs enough to keep it off the screen's first draw. */
  private folder: SearchFolder | null = null;
  /** By text, for the folder's language (a description may hold a translated label). */
  private readonly described = new Map<string, EntryDescription>();

  /** `describe` gives a text's kind and what it can be found by, in the language in use. */
  constructor(private readonly describe: (text: string) => EntryDescription) {}

  /** The log entries that pass, in log order; an entry's tag is the tag its text is bookmarked under. */
  matchLog(
    records: readonly ScanRecord[],
    bookmarks: readonly Bookmark[],
    filter: RecordFilter,
    language: string,
  ): ScanRecord[] {
    const test = this.tester(filter, language, 'log');
    if (test === null) return [...records];
    const tags = words(filter.query).length > 0 ? tagsByText(bookmarks) : new Map<string, string[]>();
    return records.filter((record) => test(record, tags.get(record.text) ?? []));
  }

  /** The bookmarks that pass, in list order. */
  matchBookmarks(bookmarks: readonly Bookmark[], filter: RecordFilter, language: string): Bookmark[] {
    const test = this.tester(filter, language, 'bookmarks');
    if (test === null) return [...bookmarks];
    return bookmarks.filter((bookmark) => test(bookmark, tagsOf(bookmark)));
  }

  /**
   * Folds and classifies `count` of the texts from `from` on, ahead of need, and gives the index to go on from;
   * so that work can be done in small steps while the person has not yet typed or chosen anything.
   */
  prepare(texts: readonly string[], from: number, count: number, language: string): number {
    const folder = this.folderFor(language);
    const end = Math.min(texts.length, from + count);
    for (let i = from; i < end; i++) folder.fold(this.description(texts[i]).searchable);
    return end;
  }

  /** A text's description, worked out once. */
  private description(text: string): EntryDescription {
    let found = this.described.get(text);
    if (found === undefined) {
      found = this.describe(text);
      if (this.described.size >= MAX_KEPT) this.described.clear();
      this.described.set(text, found);
    }
    return found;
  }

  private folderFor(language: string): SearchFolder {
    if (this.folder?.language !== language) {
      this.folder = new SearchFolder(language);
      this.described.clear();
    }
    return this.folder;
  }

  /** One test for every entry of the list, or null when the filter lets everything through. */
  private tester(
    filter: RecordFilter,
    language: string,
    list: RecordList,
  ): ((entry: ScanRecord | Bookmark, tags: readonly string[]) => boolean) | null {
    if (!narrows(filter, list)) return null;
    const folder = this.folderFor(language);
    const wanted = words(folder.fold(filter.query));
    const kinds = new Set(filter.kinds);
    const formats = list === 'log' ? new Set(filter.formats) : new Set<string>();
    const { from, to } = filter.dates;
    const datesOn = from !== null || to !== null;
    // cheap tests first, so entries that fail them are never described
    return (entry, tags) => {
      if (datesOn) {
        const time = entry.createdAt instanceof Date ? entry.createdAt.getTime() : NaN;
        if (Number.isNaN(time) || (from !== null && time < from) || (to !== null && time >= to)) return false;
      }
      if (formats.size > 0 && !formats.has(typeof entry['barcodeType'] === 'string' ? entry['barcodeType'] : ''))
        return false;
      const text = typeof entry.text === 'string' ? entry.text : '';
      if (wanted.length > 0) {
        const searchable = folder.fold(this.description(text).searchable);
        const foldedTags = tags.map((tag) => folder.fold(tag));
        const found = (word: string) => searchable.includes(word) || foldedTags.some((tag) => tag.includes(word));
        if (!wanted.every(found)) return false;
      }
      return kinds.size === 0 || kinds.has(this.description(text).kind);
    };
  }
}

function tagsOf(bookmark: Bookmark): string[] {
  return typeof bookmark.tag === 'string' && bookmark.tag !== '' ? [bookmark.tag] : [];
}

/** The tags each bookmarked text is filed under (a restored list may hold a text twice). */
export function tagsByText(bookmarks: readonly Bookmark[]): Map<string, string[]> {
  const tags = new Map<string, string[]>();
  for (const bookmark of bookmarks) {
    for (const tag of tagsOf(bookmark)) {
      const list = tags.get(bookmark.text);
      if (list === undefined) tags.set(bookmark.text, [tag]);
      else list.push(tag);
    }
  }
  return tags;
}

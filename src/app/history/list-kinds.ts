import type { Bookmark, ScanRecord } from '../core/records';
import type { DetailedRecordSource, RecordsStore } from '../core/records-store';
import type { RowGlyph } from './row-glyphs';

/** An entry of either list. */
export type ListEntry = ScanRecord | Bookmark;

/** What differs between the log and the bookmarks on the log screen; the list and its rows are the same. */
export interface ListKind<T extends ListEntry> {
  readonly name: 'log' | 'bookmarks';
  /** the class of the list's rows, as the screen has always named them */
  readonly rowsClass: 'records' | 'bookmarks';
  /** what the result screen is told about an opened entry */
  readonly openedAs: DetailedRecordSource;
  /** the action behind a row's start edge, shown by swiping right */
  readonly startAction: { readonly glyph: RowGlyph; readonly labelKey: string };
  /** what an empty list shows */
  readonly empty: { readonly icon: string; readonly textKey: string };
  /** the question before Remove All */
  readonly removeAllKey: string;
  /** Whether two entries are one entry of the list: a log entry by its id, a bookmark by its text. */
  same(entry: T, other: T): boolean;
  delete(records: RecordsStore, entry: T): Promise<void>;
  undo(records: RecordsStore, entry: T): Promise<void>;
  deleteAll(records: RecordsStore): Promise<void>;
}

export const LOG_LIST: ListKind<ScanRecord> = {
  name: 'log',
  rowsClass: 'records',
  openedAs: 'view-log',
  startAction: { glyph: 'bookmark', labelKey: 'BOOKMARK' },
  empty: { icon: 'own:history', textKey: 'MSG.PREVIOUS_RECORDS' },
  removeAllKey: 'MSG.REMOVE_ALL_RECORD',
  same: (entry, other) => entry.id === other.id,
  delete: (records, entry) => records.deleteScanRecord(entry.id),
  // the log puts the entry back in its date place in the whole log, whatever the filter
  undo: (records, entry) => records.undoScanRecordDeletion(entry),
  deleteAll: (records) => records.deleteAllScanRecords(),
};

export const BOOKMARK_LIST: ListKind<Bookmark> = {
  name: 'bookmarks',
  rowsClass: 'bookmarks',
  openedAs: 'view-bookmark',
  startAction: { glyph: 'edit', labelKey: 'EDIT' },
  empty: { icon: 'bookmark', textKey: 'BOOKMARKED_TEXTS' },
  removeAllKey: 'MSG.REMOVE_ALL_BOOKMARKS',
  same: (entry, other) => entry.text === other.text,
  delete: (records, entry) => records.deleteBookmark(entry.text),
  undo: (records, entry) => records.undoBookmarkDeletion(entry),
  deleteAll: (records) => records.deleteAllBookmarks(),
};

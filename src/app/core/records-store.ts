import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PREFERENCE_STORE } from '../platform/preference-store';
import { CODE_DETAILS_MEMBER, type CodeDetails } from './code-details';
import { Feedback } from './feedback';
import {
  listJson,
  parseBookmarksInSlices,
  parseScanRecordsInSlices,
  prependEach,
  repairRestoredBookmarks,
  reviveDates,
  sortBookmarks,
  sortScanRecords,
  type Bookmark,
  type ScanRecord,
} from './records';
import { KEY_BOOKMARKS, KEY_SCAN_RECORDS } from './settings';
import { SettingsStore } from './settings-store';
import { newUuid } from './uuid';

export type RecordSource = 'scan' | 'create' | 'view';
export type DetailedRecordSource = 'scan-camera' | 'scan-image' | 'create' | 'view-log' | 'view-bookmark';

/** Where a logged text came from: its source, and for a scanned one the code's format. */
export interface RecordOrigin {
  readonly source: RecordSource;
  readonly barcodeType?: string;
  /** a scanned code's details, kept with the entry */
  readonly details?: CodeDetails;
}

/**
 * The log and the bookmarks. Each change makes a new list (entries themselves are never changed in place), keeps
 * it in memory as the truth and writes the whole list through; a write that fails is told and reported false.
 */
@Injectable({ providedIn: 'root' })
export class RecordsStore {
  private readonly store = inject(PREFERENCE_STORE);
  private readonly settings = inject(SettingsStore);
  private readonly feedback = inject(Feedback);
  private readonly translate = inject(TranslateService);

  private readonly logList = signal<readonly ScanRecord[]>([]);
  private readonly bookmarkList = signal<readonly Bookmark[]>([]);
  /** Newest first. */
  readonly log = this.logList.asReadonly();
  /** By tag. */
  readonly bookmarks = this.bookmarkList.asReadonly();
  private lastRecordTime = 0;

  /** Reads both lists at start-up, a big one revived in slices; a list that cannot be read starts empty. */
  async load(): Promise<void> {
    const records = await this.store.get(KEY_SCAN_RECORDS);
    if (records !== null) {
      try {
        this.logList.set(await parseScanRecordsInSlices(records));
      } catch (error) {
        console.error('stored scanRecords cannot be read', error);
        this.logList.set([]);
      }
    }
    const bookmarks = await this.store.get(KEY_BOOKMARKS);
    if (bookmarks !== null) {
      try {
        this.bookmarkList.set(await parseBookmarksInSlices(bookmarks, newUuid));
      } catch (error) {
        console.error('stored bookmarks cannot be read', error);
        this.bookmarkList.set([]);
      }
    }
  }

  /** Both lists in memory, as the carry-over from the older release found them (it writes them itself). */
  adopt(log: readonly ScanRecord[], bookmarks: readonly Bookmark[]): void {
    this.logList.set(log);
    this.bookmarkList.set(bookmarks);
  }

  /** Both lists empty in memory, nothing written (the store has just been cleared). */
  forget(): void {
    this.adopt([], []);
  }

  // ---- log ----

  /** Logs a text first in the log, trimmed to the records limit; gives the new entry. */
  async saveScanRecord(text: string, origin: RecordOrigin | null): Promise<ScanRecord> {
    // Ids are creation times in milliseconds; two entries made within one millisecond would share an id,
    // which deletion, undo and restore rely on being unique, so the clock is nudged forward.
    const time = Math.max(Date.now(), this.lastRecordTime + 1);
    this.lastRecordTime = time;
    const record: ScanRecord = { id: String(time), text, createdAt: new Date(time), source: origin?.source ?? 'view' };
    if (origin?.barcodeType !== undefined) record.barcodeType = origin.barcodeType;
    if (origin?.details && Object.keys(origin.details).length > 0) record[CODE_DETAILS_MEMBER] = origin.details;
    const limit = this.settings.get('recordsLimit');
    const log = [record, ...this.logList()];
    if (limit !== -1 && log.length > limit) log.length = Math.max(0, limit);
    this.logList.set(log);
    await this.writeLog();
    return record;
  }

  /** The log in memory cut to the records limit, as the log screen keeps it; the store follows at the next write. */
  trimToLimit(): void {
    const limit = this.settings.get('recordsLimit');
    const log = this.logList();
    if (limit !== -1 && log.length > limit) this.logList.set(log.slice(0, Math.max(0, limit)));
  }

  /** A log entry read again in another character set: its text and details replaced, in a new entry object. */
  async rereadScanRecord(id: string, text: string, details: CodeDetails): Promise<void> {
    const log = this.logList();
    const index = log.findIndex((r) => r.id === id);
    if (index === -1) return;
    const next = [...log];
    next[index] = { ...log[index], text, [CODE_DETAILS_MEMBER]: details };
    this.logList.set(next);
    await this.writeLog();
  }

  async deleteScanRecord(id: string): Promise<void> {
    const log = this.logList();
    if (!log.some((r) => r.id === id)) return;
    this.logList.set(log.filter((r) => r.id !== id));
    await this.writeLog();
  }

  async undoScanRecordDeletion(record: ScanRecord): Promise<void> {
    this.logList.set(sortScanRecords([...this.logList(), record]));
    await this.writeLog();
  }

  async deleteAllScanRecords(): Promise<void> {
    this.logList.set([]);
    await this.writeLog();
  }

  /** Restored entries merged in; false when the merged log could not be stored (the person has been told). */
  async saveRestoredScanRecords(records: readonly ScanRecord[]): Promise<boolean> {
    const log = [...this.logList()];
    prependEach(log, records);
    reviveDates(log);
    this.logList.set(sortScanRecords(log));
    return this.writeLog();
  }

  // ---- bookmarks ----

  /** Bookmarks a text under a tag; null when the text is bookmarked already. */
  async saveBookmark(text: string, tag: string): Promise<Bookmark | null> {
    if (this.bookmarkList().some((b) => b.text === text)) return null;
    const bookmark: Bookmark = { id: newUuid(), text, createdAt: new Date(), tag };
    this.bookmarkList.set(sortBookmarks([bookmark, ...this.bookmarkList()]));
    await this.writeBookmarks();
    return bookmark;
  }

  async deleteBookmark(text: string): Promise<void> {
    const bookmarks = this.bookmarkList();
    if (!bookmarks.some((b) => b.text === text)) return;
    this.bookmarkList.set(bookmarks.filter((b) => b.text !== text));
    await this.writeBookmarks();
  }

  async undoBookmarkDeletion(bookmark: Bookmark): Promise<void> {
    // bookmarked again meanwhile: the text is kept once
    if (this.bookmarkList().some((b) => b.text === bookmark.text)) return;
    this.bookmarkList.set(sortBookmarks([...this.bookmarkList(), bookmark]));
    await this.writeBookmarks();
  }

  async deleteAllBookmarks(): Promise<void> {
    this.bookmarkList.set([]);
    await this.writeBookmarks();
  }

  /** Restored bookmarks merged in; false when they could not be stored (the person has been told). */
  async saveRestoredBookmarks(bookmarks: readonly Bookmark[]): Promise<boolean> {
    const list = [...this.bookmarkList()];
    prependEach(list, bookmarks);
    repairRestoredBookmarks(list, newUuid);
    this.bookmarkList.set(sortBookmarks(list));
    return this.writeBookmarks();
  }

  /**
   * Both lists replaced by ones made from them (an import, and its undo), each already in its order and within
   * the records limit. All or nothing: when either cannot be stored, which the person is told once, both go back
   * to what they were and false is given.
   */
  async saveLists(log: readonly ScanRecord[], bookmarks: readonly Bookmark[]): Promise<boolean> {
    const before = { log: this.logList(), bookmarks: this.bookmarkList() };
    this.logList.set(log);
    this.bookmarkList.set(bookmarks);
    const logStored = await this.writeLog();
    if (logStored && (await this.writeBookmarks())) return true;
    this.logList.set(before.log);
    this.bookmarkList.set(before.bookmarks);
    if (logStored) {
      // the bookmarks failed after the log was written
      try {
        await this.store.set(KEY_SCAN_RECORDS, listJson(before.log));
      } catch (error) {
        console.error(`write back ${KEY_SCAN_RECORDS}`, error);
      }
    }
    return false;
  }

  /** Empties the log and the bookmarks; the settings stay. */
  async resetData(): Promise<void> {
    await this.deleteAllScanRecords();
    await this.deleteAllBookmarks();
  }

  // ---- writes ----

  private writeLog(): Promise<boolean> {
    return this.writeList(KEY_SCAN_RECORDS, this.logList(), 'Err when stringify scanRecords: ');
  }

  private writeBookmarks(): Promise<boolean> {
    return this.writeList(KEY_BOOKMARKS, this.bookmarkList(), 'Err when stringify bookmarks: ');
  }

  /**
   * The list in memory keeps the change either way. A failed write must not pass for success, since the
   * entry would vanish at the next start: outside debug mode the person gets a short notice.
   */
  private async writeList(key: string, list: readonly object[], debugPrefix: string): Promise<boolean> {
    try {
      await this.store.set(key, listJson(list));
      return true;
    } catch (error) {
      console.error(`write ${key}`, error);
      if (this.settings.isDebugging()) await this.feedback.presentDebugError(debugPrefix, error);
      else await this.feedback.presentToast(this.translate.instant('MSG.SAVE_RECORDS_FAILED'), 'short', 'bottom');
      return false;
    }
  }
}

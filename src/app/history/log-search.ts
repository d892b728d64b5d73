import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Appearance } from '../core/appearance';
import type { Bookmark } from '../core/records';
import { RecordsStore } from '../core/records-store';
import {
  NO_FILTER,
  RecordMatcher,
  formatChoices,
  narrows,
  tagsByText,
  words,
  type RecordFilter,
} from './record-filter';
import { describeEntry } from './searchable-text';

/** How many texts the search folds and classifies ahead per step, between other work. */
const PREPARE_STEP = 500;
const NO_TAGS: ReadonlyMap<string, string[]> = new Map();

/**
 * The search of the log screen: whether its bar is open, the filter it asks for, and both lists as the filter
 * shows them. A list the filter does not narrow is the store's own list, so nothing is copied for it.
 */
@Injectable()
export class LogSearch {
  private readonly records = inject(RecordsStore);
  private readonly appearance = inject(Appearance);
  private readonly translate = inject(TranslateService);
  private readonly matcher = new RecordMatcher((text) =>
    describeEntry(text, (key) => this.translate.instant(key) as string),
  );
  private prepareTimer: ReturnType<typeof setTimeout> | undefined;

  /** The search field and quick filters are shown; the screen looks as it always did until they are asked for. */
  readonly open = signal(false);
  readonly filter = signal<RecordFilter>(NO_FILTER);
  readonly narrowsLog = computed(() => narrows(this.filter(), 'log'));
  readonly narrowsBookmarks = computed(() => narrows(this.filter(), 'bookmarks'));

  /** The log entries that pass, in log order. */
  readonly log = computed(() =>
    this.narrowsLog()
      ? this.matcher.matchLog(this.records.log(), this.records.bookmarks(), this.filter(), this.appearance.language())
      : this.records.log(),
  );

  /** The bookmarks that pass, in list order. */
  readonly bookmarks = computed(() =>
    this.narrowsBookmarks()
      ? this.matcher.matchBookmarks(this.records.bookmarks(), this.filter(), this.appearance.language())
      : this.records.bookmarks(),
  );

  /** While words are searched: the tags each bookmarked text of the log is filed under, shown on its row. */
  readonly logTags = computed(() =>
    words(this.filter().query).length > 0 ? tagsByText(this.records.bookmarks()) : NO_TAGS,
  );

  /** The barcode formats the log holds, offered by the format filter. */
  readonly formats = computed(() => formatChoices(this.records.log()));

  /** Whether a bookmark belongs to the bookmarks as the filter shows them. */
  passes(bookmark: Bookmark): boolean {
    return !this.narrowsBookmarks() || this.bookmarks().includes(bookmark);
  }

  /**
   * Folds and classifies every text in small steps while the person reads the bar, so the first word typed or
   * the first type chosen does not wait for ten thousand entries at once.
   */
  prepare(): void {
    this.stop();
    const texts = [...this.records.log(), ...this.records.bookmarks()].map((e) =>
      typeof e.text === 'string' ? e.text : '',
    );
    const step = (from: number): void => {
      const next = this.matcher.prepare(texts, from, PREPARE_STEP, this.appearance.language());
      this.prepareTimer = next < texts.length ? setTimeout(() => step(next)) : undefined;
    };
    this.prepareTimer = setTimeout(() => step(0));
  }

  /** Ends the preparing (the bar closed or the screen left). */
  stop(): void {
    clearTimeout(this.prepareTimer);
    this.prepareTimer = undefined;
  }
}

import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  NgZone,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent, SegmentCustomEvent } from '@ionic/angular';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EnvService, type DetailedRecordSource } from '../core/env-service';
import { injectOpenResult } from '../core/open-result';
import { sortBookmarks, type Bookmark, type ScanRecord } from '../core/records';
import { TagAlert } from '../core/tag-alert';
import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { UiService } from '../platform/ui-service';
import { IconPipe } from '../shell/icon-pipe';
import { EntryTextPipe } from './entry-text-pipe';
import { BarcodeLabelPipe } from './barcode-label-pipe';
import { DateSourceLinePipe } from './date-source-line-pipe';
import { HistoryFilterBar } from './history-filter-bar';
import {
  NO_FILTER,
  RecordMatcher,
  formatChoices,
  narrows,
  tagsByText,
  words,
  type RecordFilter,
} from './record-filter';
import {
  WINDOW_SIZE,
  applyRecordsLimit,
  firstWindow,
  nextPage,
  removeFromWindow,
  restoreIntoWindow,
} from './record-window';
import { RowKeys } from './row-keys';
import { isSearchShortcut } from './search-shortcut';
import { describeEntry } from './searchable-text';
import { UndoNotice } from './undo-notice';

type Segment = 'history' | 'bookmarks';

const FIRST_LOAD_DELAY_MS = 200;
const PAGE_DELAY_MS = 500;
/** How many texts the search folds and classifies ahead per step, between other work. */
const PREPARE_STEP = 500;
/** Rows a first load draws per task (firstLoadItems). */
const ROWS_PER_STEP = 5;

@Component({
  selector: 'app-history',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonSegment,
    IonSegmentButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
    TranslatePipe,
    IconPipe,
    DateSourceLinePipe,
    BarcodeLabelPipe,
    EntryTextPipe,
    HistoryFilterBar,
  ],
  providers: [UndoNotice],
  host: { '(document:keydown)': 'onDocumentKeydown($event)' },
  templateUrl: './history-page.html',
  styleUrl: './history-page.scss',
})
export class HistoryPage {
  protected readonly env = inject(EnvService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly ui = inject(UiService);
  private readonly openResult = injectOpenResult();
  private readonly tagAlert = inject(TagAlert);
  private readonly undoNotice = inject(UndoNotice);
  private readonly launchScreen = inject(LAUNCH_SCREEN);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);
  private readonly content = viewChild(IonContent);

  protected segmentModel: Segment = 'history';
  protected isLoading = false;
  protected readonly dummyArr = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
  /** A loader stops once its window shows the whole list; a first load starts it again. */
  protected logLoaderDisabled = false;
  protected bookmarkLoaderDisabled = false;
  /** The loader below the list comes once the first rows are all drawn, so it does not jump down with them. */
  protected drawingFirstRows = false;

  /** The search field and quick filters are shown; the screen looks as it always did until they are asked for. */
  protected searchOpen = false;
  protected activeFilter: RecordFilter;

  /** The barcode formats the log holds, offered by the format filter. */
  protected formatChoices: string[] = [];
  /** While the filter narrows a list: the entries of it that pass, in list order; else null (the whole list). */
  private shownLog: ScanRecord[] | null = null;
  private shownBookmarks: Bookmark[] | null = null;
  /** While words are searched: the tags each bookmarked text of the log is filed under, shown on its row. */
  private logTags = new Map<string, string[]>();
  /** Set while the rows change for a new filter, so they change without their enter and leave animations. */
  protected quietRows = false;
  /** Counts filter changes, so an undo knows whether the window it was taken from is still the one shown. */
  private filterVersion = 0;
  /** Rows keep their identity while they stay; a new search result reuses the rows of the entries it replaces. */
  protected readonly logRowKeys = new RowKeys<ScanRecord>();
  protected readonly bookmarkRowKeys = new RowKeys<Bookmark>();
  private readonly matcher = new RecordMatcher((text) => describeEntry(text, (key) => this.t(key)));
  private readonly filterBar = viewChild(HistoryFilterBar);
  private readonly searchButton = viewChild('searchButton', { read: ElementRef });

  private active = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // not a field initialiser: the unit-test build's module transform reads an imported constant there as undefined
    this.activeFilter = NO_FILTER;
  }

  /** The configured segment's button comes first. */
  protected get segments(): Segment[] {
    return this.startSegment === 'bookmarks' ? ['bookmarks', 'history'] : ['history', 'bookmarks'];
  }

  protected get showAppHeader(): boolean {
    return this.env.startPage === '/tabs/history' && this.env.startPageHeader === 'on';
  }

  /** "Number of Records: 12 / 50": the whole log, not the window, and the limit when there is one. */
  protected get numberOfRecords(): string {
    const limit = this.env.recordsLimit === -1 ? '' : ` / ${this.env.recordsLimit}`;
    return `${this.t('NUMBER_OF_RECORDS')}: ${this.env.scanRecords.length}${limit}`;
  }

  /** Whether the filter narrows the list that is shown. */
  protected get filterOn(): boolean {
    return narrows(this.activeFilter, this.segmentModel === 'history' ? 'log' : 'bookmarks');
  }

  /** "Number of Records: 3 of 40": the entries that pass the filter, of the whole list. */
  protected get filterCount(): string {
    const log = this.segmentModel === 'history';
    const shown = (log ? this.logList : this.bookmarkList).length;
    const total = (log ? this.env.scanRecords : this.env.bookmarks).length;
    return this.t('HISTORY_SEARCH.COUNT').replace('{shown}', String(shown)).replace('{total}', String(total));
  }

  /** The tags a log entry's text is bookmarked under, while words are searched. */
  protected logTagsOf(text: string): string {
    return this.logTags.get(text)?.join(', ') ?? '';
  }

  /** The log as the windows see it: the entries that pass the filter, or the whole log. */
  private get logList(): ScanRecord[] {
    return this.shownLog ?? this.env.scanRecords;
  }

  private get bookmarkList(): Bookmark[] {
    return this.shownBookmarks ?? this.env.bookmarks;
  }

  private get startSegment(): Segment {
    return this.env.historyPageStartSegment === 'bookmarks' ? 'bookmarks' : 'history';
  }

  // ---- lifecycle ----

  ionViewWillEnter(): void {
    this.active = true;
    this.isLoading = true;
  }

  ionViewDidEnter(): void {
    this.later(FIRST_LOAD_DELAY_MS, () => this.firstLoadItems());
    void this.launchScreen.hide();
    if (this.segmentModel !== this.startSegment) {
      this.segmentModel = this.startSegment;
      this.firstLoadItems();
    }
  }

  ionViewWillLeave(): void {
    this.active = false;
    this.clearTimers();
    this.emptyWindows();
    // the deletion of a notice that is still showing stands
    void this.undoNotice.dismiss();
  }

  // ---- loading ----

  protected segmentChanged(event: SegmentCustomEvent): void {
    this.segmentModel = event.detail.value === 'bookmarks' ? 'bookmarks' : 'history';
    // The other list starts at its top: left where the longer one was scrolled to, its loader could sit in view
    // with no scroll left to wake it.
    void this.content()?.scrollToTop(0);
    this.firstLoadItems();
  }

  private firstLoadItems(): void {
    if (!this.active) return;
    this.isLoading = true;
    this.env.scanRecords = applyRecordsLimit(this.env.scanRecords, this.env.recordsLimit);
    this.refilter();
    if (this.searchOpen) {
      this.formatChoices = formatChoices(this.env.scanRecords);
      this.prepareSearch();
    }
    const log = firstWindow(this.logList);
    const bookmarks = firstWindow(this.bookmarkList);
    // Drawing fifteen rows at once holds the thread for about a tenth of a second on a phone: they come a few per
    // task, each step only while the window is still the one the step before left.
    const step = (count: number, drawnLog: ScanRecord[] | null, drawnBookmarks: Bookmark[] | null) => {
      if (drawnLog === null || this.env.viewingScanRecords === drawnLog) {
        this.env.viewingScanRecords = log.slice(0, count);
      }
      if (drawnBookmarks === null || this.env.viewingBookmarks === drawnBookmarks) {
        this.env.viewingBookmarks = bookmarks.slice(0, count);
      }
      const shown = { log: this.env.viewingScanRecords, bookmarks: this.env.viewingBookmarks };
      this.drawingFirstRows = count < WINDOW_SIZE;
      if (this.drawingFirstRows) this.later(0, () => step(count + ROWS_PER_STEP, shown.log, shown.bookmarks));
    };
    step(ROWS_PER_STEP, null, null);
    this.logLoaderDisabled = false;
    this.bookmarkLoaderDisabled = false;
    this.isLoading = false;
  }

  /** The filtered lists' first windows at once (a new search result reuses the rows it replaces). */
  private showFirstWindows(): void {
    this.env.viewingScanRecords = firstWindow(this.logList);
    this.env.viewingBookmarks = firstWindow(this.bookmarkList);
    this.logLoaderDisabled = false;
    this.bookmarkLoaderDisabled = false;
  }

  protected onLoadScanRecords(event: InfiniteScrollCustomEvent): void {
    this.later(PAGE_DELAY_MS, () => {
      void event.target.complete();
      const page = nextPage(this.env.viewingScanRecords, this.logList);
      this.env.viewingScanRecords = page.window;
      if (page.complete) this.logLoaderDisabled = true;
    });
  }

  protected onLoadBookmarks(event: InfiniteScrollCustomEvent): void {
    this.later(PAGE_DELAY_MS, () => {
      void event.target.complete();
      const page = nextPage(this.env.viewingBookmarks, this.bookmarkList);
      this.env.viewingBookmarks = page.window;
      if (page.complete) this.bookmarkLoaderDisabled = true;
    });
  }

  // ---- rows ----

  protected async viewRecord(text: string, source: DetailedRecordSource): Promise<void> {
    this.isLoading = true;
    this.emptyWindows();
    // the entry's own barcode format is not passed on: the result screen shows a viewed text
    await this.openResult(
      { content: text, format: '', source: 'view', detailedSource: source, from: '/tabs/history' },
      'first',
    );
  }

  protected async addBookmark(record: ScanRecord, sliding: IonItemSliding): Promise<void> {
    await sliding.close();
    if (this.env.bookmarks.some((b) => b.text === record.text)) {
      await this.env.presentToast(this.t('MSG.ALREADY_BOOKMARKED'), 'short', 'bottom');
      return;
    }
    const tag = await this.tagAlert.ask('CREATE');
    if (tag === null) return;
    const bookmark = await this.env.saveBookmark(record.text, tag);
    if (bookmark === null) {
      await this.env.presentToast(this.t('MSG.ALREADY_BOOKMARKED'), 'short', 'bottom');
      return;
    }
    this.refilter();
    if (this.passes(bookmark)) this.env.viewingBookmarks = sortBookmarks([bookmark, ...this.env.viewingBookmarks]);
    await this.env.presentToast(this.t('MSG.BOOKMARKED'), 'short', 'bottom');
  }

  protected async editBookmark(bookmark: Bookmark, sliding: IonItemSliding): Promise<void> {
    await sliding.close();
    const tag = await this.tagAlert.ask('EDIT', bookmark.tag ?? '');
    if (tag === null) return;
    this.isLoading = true;
    try {
      await this.env.deleteBookmark(bookmark.text);
      this.env.viewingBookmarks = this.env.viewingBookmarks.filter((b) => b.text !== bookmark.text);
      const changed = await this.env.saveBookmark(bookmark.text, tag);
      this.refilter();
      // with a filter on, a bookmark whose new tag no longer passes leaves the list
      if (changed !== null && this.passes(changed)) {
        this.env.viewingBookmarks = sortBookmarks([changed, ...this.env.viewingBookmarks]);
      }
    } finally {
      this.isLoading = false;
    }
  }

  protected async removeRecord(record: ScanRecord, sliding: IonItemSliding): Promise<void> {
    sliding.disabled = true;
    await this.undoNotice.dismiss();
    await this.env.deleteScanRecord(record.id);
    this.refilter();
    const removed = removeFromWindow(this.env.viewingScanRecords, this.logList, (r) => r.id === record.id);
    this.env.viewingScanRecords = removed.window;
    if (!this.active) return;
    const version = this.filterVersion;
    await this.undoNotice.show(async () => {
      // the log puts the entry back in its date place in the whole log, whatever the filter
      await this.env.undoScanRecordDeletion(record);
      this.refilter();
      const index = this.undoIndex(version, removed.index, this.logList, record);
      this.env.viewingScanRecords = restoreIntoWindow(this.env.viewingScanRecords, record, index);
    });
  }

  protected async removeBookmark(bookmark: Bookmark, sliding: IonItemSliding): Promise<void> {
    sliding.disabled = true;
    await this.undoNotice.dismiss();
    await this.env.deleteBookmark(bookmark.text);
    this.refilter();
    const removed = removeFromWindow(this.env.viewingBookmarks, this.bookmarkList, (b) => b.text === bookmark.text);
    this.env.viewingBookmarks = removed.window;
    if (!this.active) return;
    const version = this.filterVersion;
    await this.undoNotice.show(async () => {
      await this.env.undoBookmarkDeletion(bookmark);
      this.refilter();
      const index = this.undoIndex(version, removed.index, this.bookmarkList, bookmark);
      this.env.viewingBookmarks = restoreIntoWindow(this.env.viewingBookmarks, bookmark, index);
    });
  }

  // ---- search ----

  protected async onSearchButton(): Promise<void> {
    await this.env.tapHaptic();
    if (this.searchOpen) this.closeSearch();
    else this.openSearch();
  }

  /** "/" on a keyboard: to the search field, opening it first. */
  protected onDocumentKeydown(event: KeyboardEvent): void {
    // the address changes as soon as another tab is tapped, before this screen hears that it is leaving
    if (!this.active || !this.router.url.startsWith('/tabs/history') || !isSearchShortcut(event)) return;
    event.preventDefault();
    if (this.searchOpen) this.filterBar()?.focus();
    else this.openSearch();
  }

  /** Shows the bar and puts the cursor in it within the same task, so no key typed after "/" is lost. */
  private openSearch(): void {
    this.formatChoices = formatChoices(this.env.scanRecords);
    this.searchOpen = true;
    this.changeDetector.detectChanges();
    this.filterBar()?.focus();
    this.prepareSearch();
  }

  /**
   * Folds and classifies every text in small steps while the person reads the bar, so the first word typed
   * or the first type chosen does not wait for ten thousand entries at once.
   */
  private prepareSearch(): void {
    const texts = [...this.env.scanRecords, ...this.env.bookmarks].map((e) =>
      typeof e.text === 'string' ? e.text : '',
    );
    const step = (from: number): void => {
      if (!this.searchOpen || !this.active) return;
      const next = this.matcher.prepare(texts, from, PREPARE_STEP, this.env.language);
      if (next < texts.length) this.outsideAngular(() => step(next));
    };
    this.outsideAngular(() => step(0));
  }

  protected closeSearch(): void {
    this.searchOpen = false;
    if (this.activeFilter !== NO_FILTER) this.onFilterChange(NO_FILTER);
    // back to the button that opened the search, for the keyboard
    const button = this.searchButton()?.nativeElement as HTMLElement | undefined;
    (button?.shadowRoot?.querySelector('button') ?? button)?.focus();
  }

  protected onFilterChange(filter: RecordFilter): void {
    this.activeFilter = filter;
    this.filterVersion++;
    if (!this.active) return; // the next first load applies it
    // The old result goes at once rather than flying out above the new one, and the new one needs no fade-in.
    // Rows read this flag as they come and go, just after the redraw; it is cleared once they have.
    this.quietRows = true;
    const before = { log: this.env.viewingScanRecords, bookmarks: this.env.viewingBookmarks };
    this.refilter();
    this.showFirstWindows();
    this.logRowKeys.handOver(before.log, this.env.viewingScanRecords);
    this.bookmarkRowKeys.handOver(before.bookmarks, this.env.viewingBookmarks);
    // in the read phase, after the rows have come and gone (which happens in the phase before it)
    afterNextRender(
      {
        read: () => {
          this.quietRows = false;
          this.logRowKeys.settle();
          this.bookmarkRowKeys.settle();
        },
      },
      { injector: this.injector },
    );
  }

  /** Works out which entries pass the filter; the page calls it whenever a list or the filter changed. */
  private refilter(): void {
    const filter = this.activeFilter;
    const language = this.env.language;
    this.shownLog = narrows(filter, 'log')
      ? this.matcher.matchLog(this.env.scanRecords, this.env.bookmarks, filter, language)
      : null;
    this.shownBookmarks = narrows(filter, 'bookmarks')
      ? this.matcher.matchBookmarks(this.env.bookmarks, filter, language)
      : null;
    this.logTags = words(filter.query).length > 0 ? tagsByText(this.env.bookmarks) : new Map();
  }

  /** Whether a bookmark belongs to the list as the filter shows it. */
  private passes(bookmark: Bookmark): boolean {
    return this.shownBookmarks === null || this.shownBookmarks.includes(bookmark);
  }

  /**
   * Where an undone entry goes back into the window: the place it had, while the same filter shows the same
   * window; after the filter changed, the place the filtered list now gives it (-1, left to the loader, when the
   * entry does not pass).
   */
  private undoIndex<T>(version: number, index: number, list: readonly T[], entry: T): number {
    return version === this.filterVersion ? index : list.indexOf(entry);
  }

  // ---- header and footer ----

  protected async onMore(): Promise<void> {
    await this.env.tapHaptic();
    await this.goSetting();
  }

  private async goSetting(): Promise<void> {
    this.isLoading = true;
    this.emptyWindows();
    await this.router.navigateByUrl('/setting-record');
  }

  protected async onRemoveAll(): Promise<void> {
    await this.env.tapHaptic();
    await this.removeAll();
  }

  private async removeAll(): Promise<void> {
    const log = this.segmentModel === 'history';
    await this.ui.presentAlert({
      header: this.t('REMOVE_ALL'),
      message: this.t(log ? 'MSG.REMOVE_ALL_RECORD' : 'MSG.REMOVE_ALL_BOOKMARKS'),
      buttons: [
        {
          text: this.t('YES'),
          handler: async () => {
            if (log) {
              await this.env.deleteAllScanRecords();
              this.env.viewingScanRecords = [];
            } else {
              await this.env.deleteAllBookmarks();
              this.env.viewingBookmarks = [];
            }
          },
        },
        { text: this.t('NO'), role: 'cancel' },
      ],
    });
  }

  // ---- helpers ----

  /** Empties both windows and redraws at once, so no long list is left behind for the next screen. */
  private emptyWindows(): void {
    this.env.viewingScanRecords = [];
    this.env.viewingBookmarks = [];
    this.changeDetector.detectChanges();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** A timer that draws nothing, so runs without change detection; cleared with the others on leaving. */
  private outsideAngular(run: () => void): void {
    this.zone.runOutsideAngular(() => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        run();
      });
      this.timers.add(timer);
    });
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}

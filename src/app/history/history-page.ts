import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import type { SegmentCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, first } from 'rxjs';
import { Appearance } from '../core/appearance';
import { drawnFormat } from '../core/barcode-formats';
import { entryDetails, type CodeDetails } from '../core/code-details';
import { Feedback } from '../core/feedback';
import { injectOpenResult } from '../core/open-result';
import { sortBookmarks, type Bookmark, type ScanRecord } from '../core/records';
import { RecordsStore, type DetailedRecordSource } from '../core/records-store';
import { SettingsStore } from '../core/settings-store';
import { TagAlert } from '../core/tag-alert';
import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { UiService } from '../platform/ui-service';
import { CounterView, type CounterCode } from '../result/counter-view';
import { IconPipe } from '../shell/icon-pipe';
import { EntryDeletion } from './entry-deletion';
import { HistoryFilterBar } from './history-filter-bar';
import { BOOKMARK_LIST, LOG_LIST, type ListEntry, type ListKind } from './list-kinds';
import { ListWindow } from './list-window';
import { LogSearch } from './log-search';
import { NO_FILTER, type RecordFilter } from './record-filter';
import { RecordList } from './record-list';
import { isSearchShortcut } from './search-shortcut';
import { UndoNotice } from './undo-notice';

type Segment = 'history' | 'bookmarks';

const FIRST_LOAD_DELAY_MS = 200;
/** Placeholder rows while the list is on its way. */
const PLACEHOLDERS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/**
 * The log and bookmarks tab: its title bar, the segment between the two lists, the search, one list (the log's or
 * the bookmarks') and Remove All. The screen keeps a window of rows for each list, made anew at each visit.
 */
/** The format an entry's code came in, where it names one. */
const formatOf = (entry: ListEntry | undefined): string | undefined =>
  typeof entry?.['barcodeType'] === 'string' ? entry['barcodeType'] : undefined;

@Component({
  selector: 'app-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
    IonFooter,
    TranslatePipe,
    IconPipe,
    NgTemplateOutlet,
    HistoryFilterBar,
    RecordList,
    CounterView,
  ],
  providers: [UndoNotice, LogSearch, EntryDeletion],
  host: { '(document:keydown)': 'onDocumentKeydown($event)' },
  templateUrl: './history-page.html',
  styleUrl: './history-page.scss',
})
export class HistoryPage {
  protected readonly settings = inject(SettingsStore);
  private readonly records = inject(RecordsStore);
  protected readonly appearance = inject(Appearance);
  private readonly feedback = inject(Feedback);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly ui = inject(UiService);
  private readonly openResult = injectOpenResult();
  private readonly tagAlert = inject(TagAlert);
  private readonly undoNotice = inject(UndoNotice);
  private readonly launchScreen = inject(LAUNCH_SCREEN);
  private readonly injector = inject(Injector);
  protected readonly search = inject(LogSearch);
  private readonly content = viewChild(IonContent);
  private readonly filterBar = viewChild(HistoryFilterBar);
  private readonly searchButton = viewChild('searchButton', { read: ElementRef });

  protected readonly lists = { history: LOG_LIST, bookmarks: BOOKMARK_LIST } as const;
  protected readonly placeholders = PLACEHOLDERS;
  protected readonly log = new ListWindow<ScanRecord>(this.search.log);
  protected readonly bookmarks = new ListWindow<Bookmark>(this.search.bookmarks);
  protected readonly segment = signal<Segment>('history');
  /** Placeholders stand in for the list until its first load. */
  protected readonly loading = signal(true);
  /** Between the screen's coming into view and its leaving. */
  private readonly active = signal(false);
  private firstLoadTimer: ReturnType<typeof setTimeout> | undefined;

  private readonly startSegment = computed<Segment>(() =>
    this.settings.values.historyPageStartSegment() === 'bookmarks' ? 'bookmarks' : 'history',
  );
  /** The configured segment's button comes first. */
  protected readonly segments = computed<Segment[]>(() =>
    this.startSegment() === 'bookmarks' ? ['bookmarks', 'history'] : ['history', 'bookmarks'],
  );
  protected readonly showAppHeader = computed(
    () => this.settings.values.startPage() === '/tabs/history' && this.settings.values.startPageHeader() === 'on',
  );
  protected readonly window = computed<ListWindow<ListEntry>>(() =>
    this.segment() === 'history' ? this.log : this.bookmarks,
  );
  /** Whether the filter narrows the list that is shown. */
  protected readonly filterOn = computed(() =>
    this.segment() === 'history' ? this.search.narrowsLog() : this.search.narrowsBookmarks(),
  );
  /**
   * Remove All empties the whole list: it is not offered while a filter shows only part of it. It comes once the
   * first rows are drawn, in a step of its own.
   */
  protected readonly offerRemoveAll = computed(
    () => !this.loading() && !this.filterOn() && this.window().rows().length > 0 && !this.window().drawingFirstRows(),
  );

  /** "Number of Records: 3 of 40": the entries that pass the filter, of the whole list. */
  protected filterCount(pattern: string): string {
    const log = this.segment() === 'history';
    const shown = (log ? this.search.log() : this.search.bookmarks()).length;
    const total = (log ? this.records.log() : this.records.bookmarks()).length;
    return pattern.replace('{shown}', String(shown)).replace('{total}', String(total));
  }

  /** "Number of Records: 12 / 50": the whole log, not the window, and the limit when there is one. */
  protected numberOfRecords(pattern: string): string {
    const limit = this.settings.values.recordsLimit();
    const count = `${this.records.log().length}${limit === -1 ? '' : ` / ${limit}`}`;
    return pattern.replace('{count}', count);
  }

  // ---- lifecycle ----

  ionViewWillEnter(): void {
    this.active.set(true);
    this.undoNotice.screenShown.set(true);
    this.loading.set(true);
  }

  ionViewDidEnter(): void {
    this.scheduleFirstLoad();
    void this.launchScreen.hide();
    this.segment.set(this.startSegment());
  }

  ionViewWillLeave(): void {
    this.active.set(false);
    clearTimeout(this.firstLoadTimer);
    this.search.stop();
    this.emptyWindows();
    // the deletion of a notice that is still showing stands
    this.undoNotice.screenShown.set(false);
    this.undoNotice.dismiss();
  }

  // ---- loading ----

  protected segmentChanged(event: SegmentCustomEvent): void {
    this.segment.set(event.detail.value === 'bookmarks' ? 'bookmarks' : 'history');
    // The other list starts at its top: left where the longer one was scrolled to, its loader could sit in view
    // with no scroll left to wake it.
    void this.content()?.scrollToTop(0);
    this.firstLoad();
  }

  private scheduleFirstLoad(): void {
    clearTimeout(this.firstLoadTimer);
    this.firstLoadTimer = setTimeout(() => this.firstLoad(), FIRST_LOAD_DELAY_MS);
  }

  /** The shown list's first rows, in steps; the log is cut to the records limit first, in memory. */
  private firstLoad(): void {
    if (!this.active()) return;
    clearTimeout(this.firstLoadTimer);
    this.records.trimToLimit();
    if (this.search.open()) this.search.prepare();
    this.window().firstLoad();
    this.loading.set(false);
  }

  // ---- rows ----

  protected onOpened(entry: ListEntry): Promise<void> {
    const record = this.codeRecordOf(entry);
    const codeFormat = formatOf(record);
    const details = record && entryDetails(record);
    // a character-set choice is kept with a log entry opened itself, not with a bookmark's
    const recordId = details && this.segment() === 'history' ? (entry as ScanRecord).id : undefined;
    return this.viewRecord(entry.text, this.lists[this.segment()].openedAs, codeFormat, details, recordId);
  }

  /** The entry an entry's code came with: a log entry itself; a bookmark's, the newest log entry of its text. */
  private codeRecordOf(entry: ListEntry): ListEntry | undefined {
    return this.segment() === 'history' ? entry : this.records.log().find((r) => r.text === entry.text);
  }

  protected async viewRecord(
    text: string,
    source: DetailedRecordSource,
    codeFormat?: string,
    details?: CodeDetails,
    recordId?: string,
  ): Promise<void> {
    this.loading.set(true);
    this.emptyWindows();
    // the format goes only to the drawing and the details: the result screen shows a viewed text, not a read one
    await this.openResult(
      {
        content: text,
        format: '',
        source: 'view',
        detailedSource: source,
        from: '/tabs/history',
        codeFormat,
        details,
        recordId,
      },
      'first',
    );
  }

  /** The code the counter view shows; none while it is closed. */
  protected readonly counterCode = signal<CounterCode | null>(null);

  /** The entry's code full screen, in the format it came in. */
  protected onCounterAction(entry: ListEntry): void {
    const cameIn = formatOf(this.codeRecordOf(entry));
    this.counterCode.set({ text: entry.text, shownText: entry.text, format: drawnFormat(cameIn), cameIn });
  }

  protected onStartAction(entry: ListEntry): Promise<void> {
    return this.segment() === 'history' ? this.addBookmark(entry as ScanRecord) : this.editBookmark(entry as Bookmark);
  }

  protected async addBookmark(record: ScanRecord): Promise<void> {
    if (this.records.bookmarks().some((b) => b.text === record.text)) {
      await this.feedback.presentToast(this.t('MSG.ALREADY_BOOKMARKED'), 'short', 'bottom');
      return;
    }
    const tag = await this.tagAlert.ask('CREATE');
    if (tag === null) return;
    const bookmark = await this.records.saveBookmark(record.text, tag);
    if (bookmark === null) {
      await this.feedback.presentToast(this.t('MSG.ALREADY_BOOKMARKED'), 'short', 'bottom');
      return;
    }
    if (this.search.passes(bookmark)) this.bookmarks.add(bookmark, sortBookmarks);
    await this.feedback.presentToast(this.t('MSG.BOOKMARKED'), 'short', 'bottom');
  }

  protected async editBookmark(bookmark: Bookmark): Promise<void> {
    const tag = await this.tagAlert.ask('EDIT', bookmark.tag ?? '');
    if (tag === null) return;
    this.loading.set(true);
    try {
      await this.records.deleteBookmark(bookmark.text);
      this.bookmarks.keep((b) => b.text !== bookmark.text);
      const changed = await this.records.saveBookmark(bookmark.text, tag);
      // with a filter on, a bookmark whose new tag no longer passes leaves the list
      if (changed !== null && this.search.passes(changed)) this.bookmarks.add(changed, sortBookmarks);
    } finally {
      this.loading.set(false);
    }
  }

  // ---- search ----

  protected async onSearchButton(): Promise<void> {
    await this.feedback.tapHaptic();
    if (this.search.open()) this.closeSearch();
    else this.openSearch();
  }

  /** "/" on a keyboard: to the search field, opening it first. */
  protected onDocumentKeydown(event: KeyboardEvent): void {
    // the address changes as soon as another tab is tapped, before this screen hears that it is leaving
    if (!this.active() || !this.router.url.startsWith('/tabs/history') || !isSearchShortcut(event)) return;
    event.preventDefault();
    if (!this.search.open()) this.openSearch();
    else this.filterBar()?.focus();
  }

  /** Opens the bar and puts the cursor in its field within the same task, so no key typed after "/" is lost. */
  private openSearch(): void {
    this.search.open.set(true);
    this.filterBar()?.focus();
    this.search.prepare();
  }

  protected closeSearch(): void {
    this.search.open.set(false);
    this.search.stop();
    if (this.search.filter() !== NO_FILTER) this.onFilterChange(NO_FILTER);
    // back to the button that opened the search, for the keyboard
    const button = this.searchButton()?.nativeElement as HTMLElement | undefined;
    (button?.shadowRoot?.querySelector('button') ?? button)?.focus();
  }

  protected onFilterChange(filter: RecordFilter): void {
    this.search.filter.set(filter);
    if (!this.active()) return; // the next first load applies it
    // The old result goes at once rather than flying out above the new one, and the new one needs no fade-in.
    this.log.showFirst();
    this.bookmarks.showFirst();
    // in the read phase, after the rows have come and gone (which happens in the phase before it)
    afterNextRender(
      {
        read: () => {
          this.log.settle();
          this.bookmarks.settle();
        },
      },
      { injector: this.injector },
    );
  }

  // ---- header and footer ----

  protected async onMore(): Promise<void> {
    await this.feedback.tapHaptic();
    this.loading.set(true);
    this.emptyWindows();
    // Manage Records lies over the tabs, so this screen hears of no leaving and no coming back: the rows come
    // again with the log's address.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        first((event) => event.urlAfterRedirects.startsWith('/tabs/history')),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.scheduleFirstLoad());
    await this.router.navigateByUrl('/setting-record');
  }

  protected async onRemoveAll(): Promise<void> {
    await this.feedback.tapHaptic();
    const kind: ListKind<ListEntry> = this.lists[this.segment()];
    const window = this.window();
    await this.ui.presentAlert({
      header: this.t('REMOVE_ALL'),
      message: this.t(kind.removeAllKey),
      buttons: [
        {
          text: this.t('YES'),
          handler: async () => {
            await kind.deleteAll(this.records);
            window.clear();
          },
        },
        { text: this.t('NO'), role: 'cancel' },
      ],
    });
  }

  /** Empties both windows, so no long list is left behind for the next screen. */
  private emptyWindows(): void {
    this.log.clear();
    this.bookmarks.clear();
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}

import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonSegment,
  IonSegmentButton,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
  type InfiniteScrollCustomEvent,
  type SegmentCustomEvent,
} from '@ionic/angular';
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
import { applyRecordsLimit, firstWindow, nextPage, removeFromWindow, restoreIntoWindow } from './record-window';
import { UndoNotice } from './undo-notice';

type Segment = 'history' | 'bookmarks';

const FIRST_LOAD_DELAY_MS = 200;
const PAGE_DELAY_MS = 500;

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
    IonSkeletonText,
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
  ],
  providers: [UndoNotice],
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

  protected segmentModel: Segment = 'history';
  protected isLoading = false;
  protected readonly dummyArr = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
  /** A loader stops once its window shows the whole list; a first load starts it again. */
  protected logLoaderDisabled = false;
  protected bookmarkLoaderDisabled = false;

  private active = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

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
    this.firstLoadItems();
  }

  private firstLoadItems(): void {
    if (!this.active) return;
    this.isLoading = true;
    this.env.scanRecords = applyRecordsLimit(this.env.scanRecords, this.env.recordsLimit);
    this.env.viewingScanRecords = firstWindow(this.env.scanRecords);
    this.env.viewingBookmarks = firstWindow(this.env.bookmarks);
    this.logLoaderDisabled = false;
    this.bookmarkLoaderDisabled = false;
    this.isLoading = false;
  }

  protected onLoadScanRecords(event: InfiniteScrollCustomEvent): void {
    this.later(PAGE_DELAY_MS, () => {
      void event.target.complete();
      const page = nextPage(this.env.viewingScanRecords, this.env.scanRecords);
      this.env.viewingScanRecords = page.window;
      if (page.complete) this.logLoaderDisabled = true;
    });
  }

  protected onLoadBookmarks(event: InfiniteScrollCustomEvent): void {
    this.later(PAGE_DELAY_MS, () => {
      void event.target.complete();
      const page = nextPage(this.env.viewingBookmarks, this.env.bookmarks);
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
    this.env.viewingBookmarks = sortBookmarks([bookmark, ...this.env.viewingBookmarks]);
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
      if (changed !== null) this.env.viewingBookmarks = sortBookmarks([changed, ...this.env.viewingBookmarks]);
    } finally {
      this.isLoading = false;
    }
  }

  protected async removeRecord(record: ScanRecord, sliding: IonItemSliding): Promise<void> {
    sliding.disabled = true;
    await this.undoNotice.dismiss();
    await this.env.deleteScanRecord(record.id);
    const removed = removeFromWindow(this.env.viewingScanRecords, this.env.scanRecords, (r) => r.id === record.id);
    this.env.viewingScanRecords = removed.window;
    if (!this.active) return;
    await this.undoNotice.show(async () => {
      await this.env.undoScanRecordDeletion(record);
      this.env.viewingScanRecords = restoreIntoWindow(this.env.viewingScanRecords, record, removed.index);
    });
  }

  protected async removeBookmark(bookmark: Bookmark, sliding: IonItemSliding): Promise<void> {
    sliding.disabled = true;
    await this.undoNotice.dismiss();
    await this.env.deleteBookmark(bookmark.text);
    const removed = removeFromWindow(this.env.viewingBookmarks, this.env.bookmarks, (b) => b.text === bookmark.text);
    this.env.viewingBookmarks = removed.window;
    if (!this.active) return;
    await this.undoNotice.show(async () => {
      await this.env.undoBookmarkDeletion(bookmark);
      this.env.viewingBookmarks = restoreIntoWindow(this.env.viewingBookmarks, bookmark, removed.index);
    });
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

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}

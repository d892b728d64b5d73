import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  type AnimationCallbackEvent,
} from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { Bookmark, ScanRecord } from '../core/records';
import { IconPipe } from '../shell/icon-pipe';
import { BarcodeLabelPipe } from './barcode-label-pipe';
import { DateSourceLinePipe } from './date-source-line-pipe';
import { EntryDeletion } from './entry-deletion';
import { EntryTextPipe } from './entry-text-pipe';
import type { ListEntry, ListKind } from './list-kinds';
import type { ListWindow } from './list-window';
import { LogSearch } from './log-search';
import { ROW_GLYPHS } from './row-glyphs';
import { RowGestures } from './row-gestures';

/**
 * One list of the log screen, the log's or the bookmarks': its rows, drawn from the window the screen keeps for
 * it, each with its swipe actions (the kind's own action at the start, Delete at the end); the notice of an
 * empty list; the loader below.
 */
@Component({
  selector: 'app-record-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    IconPipe,
    EntryTextPipe,
    DateSourceLinePipe,
    BarcodeLabelPipe,
  ],
  templateUrl: './record-list.html',
  styleUrl: './record-list.scss',
})
export class RecordList {
  readonly kind = input.required<ListKind<ListEntry>>();
  readonly window = input.required<ListWindow<ListEntry>>();
  /** The line above the rows: the number of records, or the filter's share of the list; none when null. */
  readonly countLine = input<string | null>(null);
  /** Whether the filter narrows this list. */
  readonly filterOn = input(false);
  readonly debug = input(false);
  /** The language of the texts, which the rows' dates and labels are made in. */
  readonly language = input.required<string>();
  /** An entry's row was tapped. */
  readonly opened = output<ListEntry>();
  /** The action at an entry's start edge was tapped (bookmark a log entry, edit a bookmark's tag). */
  readonly startAction = output<ListEntry>();
  /** Show at the counter was tapped, beside the start action. */
  readonly counterAction = output<ListEntry>();

  private readonly search = inject(LogSearch);
  private readonly deletion = inject(EntryDeletion);
  private readonly swipe = new RowGestures(inject(ElementRef<HTMLElement>).nativeElement);
  protected readonly glyphs = ROW_GLYPHS;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.swipe.destroy());
  }

  /** The entry as a log entry, on the log's rows. */
  protected asRecord(entry: ListEntry): ScanRecord | null {
    return this.kind().name === 'log' ? (entry as ScanRecord) : null;
  }

  /** The entry as a bookmark, on the bookmarks' rows. */
  protected asBookmark(entry: ListEntry): Bookmark | null {
    return this.kind().name === 'bookmarks' ? (entry as Bookmark) : null;
  }

  /** The tags a log entry's text is bookmarked under, while words are searched. */
  protected tagsOf(text: string): string {
    return this.search.logTags().get(text)?.join(', ') ?? '';
  }

  /**
   * A row that joins the window fades in; for a new filter it comes as it is. Its class goes once the fade is
   * over: no style is read to learn how long that is, so a step of the first load stays short.
   */
  protected onRowEnter(event: AnimationCallbackEvent): void {
    if (this.window().quiet()) return;
    const row = event.target;
    const faded = (ended: Event) => {
      if (ended.target !== row) return;
      row.classList.remove('row-enter');
      row.removeEventListener('animationend', faded);
    };
    row.addEventListener('animationend', faded);
    row.classList.add('row-enter');
  }

  protected onStartAction(entry: ListEntry, row: HTMLElement): void {
    this.swipe.close(row);
    this.startAction.emit(entry);
  }

  protected onCounterAction(entry: ListEntry, row: HTMLElement): void {
    this.swipe.close(row);
    this.counterAction.emit(entry);
  }

  protected onLoadMore(event: InfiniteScrollCustomEvent): void {
    this.window().loadNextPage(() => void event.target.complete());
  }

  protected remove(entry: ListEntry, row: HTMLElement): Promise<void> {
    this.swipe.disable(row);
    return this.deletion.remove(this.kind(), this.window(), entry);
  }
}

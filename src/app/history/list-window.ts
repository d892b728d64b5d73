import { signal, type Signal } from '@angular/core';
import { firstWindow, nextPage, removeFromWindow, restoreIntoWindow } from './record-window';
import { RowKeys } from './row-keys';

/** Rows a first load adds per step; each step is a task of its own, so none holds the thread for long. */
export const ROWS_PER_STEP = 2;
/** The loader below the list waits this long before it adds the next page. */
export const PAGE_DELAY_MS = 500;

interface Keyed {
  readonly id: string;
}

/**
 * The rows one list of the log screen shows: a window on its entries, as the filter shows them, that the loader
 * grows a page at a time. Every change makes a new window. A first load draws the first page a few rows per task,
 * for as long as the window is still the one it drew; any other change to the window ends it.
 */
export class ListWindow<T extends Keyed> {
  private readonly shown = signal<readonly T[]>([]);
  private readonly whole = signal(false);
  private readonly drawing = signal(false);
  private readonly quietly = signal(false);
  private stepTimer: ReturnType<typeof setTimeout> | undefined;
  private pageTimer: ReturnType<typeof setTimeout> | undefined;

  readonly rows = this.shown.asReadonly();
  /** The window shows the whole list: the loader stops. */
  readonly complete = this.whole.asReadonly();
  /** The first rows are still coming: what is below them waits rather than jump down with each step. */
  readonly drawingFirstRows = this.drawing.asReadonly();
  /** The rows change for a new filter: without their enter and leave animations. */
  readonly quiet = this.quietly.asReadonly();
  /** Rows keep their identity while they stay; a new search result reuses the rows of the entries it replaces. */
  readonly keys = new RowKeys<T>();

  /** `entries` is the whole list as the filter shows it. */
  constructor(readonly entries: Signal<readonly T[]>) {}

  /**
   * The first page, drawn in steps; the loader starts again. What comes below the rows (the loader, Remove All)
   * waits for a step of its own after the last rows.
   */
  firstLoad(): void {
    const first = firstWindow(this.entries());
    const draw = (count: number) => {
      this.stepTimer = undefined;
      // the step after the one that drew the last rows
      const done = count >= first.length + ROWS_PER_STEP;
      if (!done) this.shown.set(first.slice(0, count));
      this.drawing.set(!done);
      if (!done) this.stepTimer = setTimeout(() => draw(count + ROWS_PER_STEP));
    };
    this.stop();
    this.whole.set(false);
    if (first.length === 0) this.set([]);
    else draw(ROWS_PER_STEP);
  }

  /** The first page at once, for a new filter: the rows of the entries that go are handed to those that come. */
  showFirst(): void {
    const after = firstWindow(this.entries());
    this.keys.handOver(this.shown(), after);
    this.quietly.set(true);
    this.set(after);
    this.whole.set(false);
  }

  /** Once the rows of a new filter have been drawn: rows animate again, and the keys that went are let go. */
  settle(): void {
    this.quietly.set(false);
    this.keys.settle();
  }

  /** The next page, after the loader's wait; `done` tells the loader that it may fire again. */
  loadNextPage(done: () => void): void {
    clearTimeout(this.pageTimer);
    this.pageTimer = setTimeout(() => {
      this.pageTimer = undefined;
      done();
      const page = nextPage(this.shown(), this.entries());
      this.set(page.window);
      this.whole.set(page.complete);
    }, PAGE_DELAY_MS);
  }

  /** An entry deleted from the list leaves the window; gives where it stood, for undo (-1 when not shown). */
  remove(matches: (entry: T) => boolean): number {
    const removed = removeFromWindow(this.shown(), this.entries(), matches);
    this.set(removed.window);
    return removed.index;
  }

  /** An undone entry back at `index` (see restoreIntoWindow). */
  restore(entry: T, index: number): void {
    this.set(restoreIntoWindow(this.shown(), entry, index));
  }

  /** A new entry joins the window in the list's order, `sort` being that order. */
  add(entry: T, sort: (list: T[]) => T[]): void {
    this.set(sort([entry, ...this.shown()]));
  }

  /** Leaves the window where `keep` holds. */
  keep(keep: (entry: T) => boolean): void {
    this.set(this.shown().filter(keep));
  }

  /** No rows, and no step or page still to come. */
  clear(): void {
    this.stop();
    this.set([]);
  }

  /** Ends a first load and a page still to come. */
  stop(): void {
    clearTimeout(this.stepTimer);
    clearTimeout(this.pageTimer);
    this.stepTimer = this.pageTimer = undefined;
    this.drawing.set(false);
  }

  private set(rows: readonly T[]): void {
    clearTimeout(this.stepTimer);
    this.stepTimer = undefined;
    this.drawing.set(false);
    this.shown.set(rows);
  }
}

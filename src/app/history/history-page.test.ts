import { EnvironmentInjector, Injector, runInInjectionContext, signal, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { MemoryStore, setupApp } from '../../testing/app-test-bed';
import type { Bookmark, ScanRecord } from '../core/records';
import { TagAlert } from '../core/tag-alert';
import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { UiService } from '../platform/ui-service';
import { EntryDeletion } from './entry-deletion';
import { HistoryPage } from './history-page';
import { LOG_LIST } from './list-kinds';
import type { ListWindow } from './list-window';
import { LogSearch } from './log-search';
import { NO_FILTER, type RecordFilter } from './record-filter';
import { UndoNotice } from './undo-notice';

/** What the tests reach of the screen beyond its template. */
interface Screen {
  readonly log: ListWindow<ScanRecord>;
  readonly bookmarks: ListWindow<Bookmark>;
  viewRecord(text: string, from: string): Promise<void>;
  onFilterChange(filter: RecordFilter): void;
  ionViewWillEnter(): void;
}

/** The screen over the given store, with its own services as the screen provides them and `fakes` beside. */
async function screenOver(entries: Record<string, string>, fakes: Provider[]) {
  const bed = setupApp({ store: new MemoryStore(entries) });
  await firstValueFrom(bed.startUp.ready);
  const injector = Injector.create({
    parent: TestBed.inject(EnvironmentInjector),
    providers: [
      LogSearch,
      EntryDeletion,
      { provide: TagAlert, useValue: {} },
      { provide: LAUNCH_SCREEN, useValue: { hide: async () => undefined } },
      ...fakes,
    ],
  });
  const page = runInInjectionContext(injector, () => new HistoryPage()) as unknown as Screen;
  return { ...bed, page, injector };
}

describe('opening an entry', () => {
  it.each([
    { from: 'view-log' as const, text: '4006381333931' },
    { from: 'view-bookmark' as const, text: 'kept text' },
  ])('from $from hands the text over as viewed, without a barcode format', async ({ from, text }) => {
    const log = [
      { id: '1', text: '4006381333931', createdAt: '2026-01-01T12:00:00.000Z', source: 'scan', barcodeType: 'EAN_13' },
    ];
    const bookmarks = [{ id: 'b', text: 'kept text', createdAt: '2026-01-01T12:00:00.000Z', tag: 't' }];
    const calls: string[] = [];
    const shownRows = () => screen.log.rows().length + screen.bookmarks.rows().length;
    const { page: screen, handover } = await screenOver(
      { scanRecords: JSON.stringify(log), bookmarks: JSON.stringify(bookmarks) },
      [
        {
          provide: Router,
          useValue: {
            navigateByUrl: async (url: string) => void calls.push(`navigate ${url} with ${shownRows()} rows`),
          },
        },
        {
          provide: UiService,
          useValue: {
            showLoading: async (text: string) => void calls.push(`loading ${text}`),
            hideLoading: async () => void calls.push('loading closed'),
          },
        },
        { provide: UndoNotice, useValue: { dismiss: () => undefined, screenShown: signal(false) } },
      ],
    );
    handover.shown.set({ content: 'earlier', format: 'QR_CODE' });
    screen.ionViewWillEnter();
    screen.log.showFirst();
    screen.bookmarks.showFirst();
    expect(shownRows()).toBe(2);

    await screen.viewRecord(text, from);

    expect(handover.shown()).toEqual({
      content: text,
      format: '',
      source: 'view',
      detailedSource: from,
      from: '/tabs/history',
    });
    // the list is gone before the next screen shows, and the overlay closes once it has
    expect(calls).toEqual(['loading Please wait', 'navigate /tabs/result with 0 rows', 'loading closed']);
  });
});

describe('undo after the filter changed', () => {
  /** The screen over a log "Entry 0" … "Entry 19" (the even ones marked "even"), its undo notice captured. */
  async function filteredScreen() {
    const log = Array.from({ length: 20 }, (_, i) => ({
      id: String(100 - i),
      text: i % 2 === 0 ? `Entry ${i} even` : `Entry ${i}`,
      createdAt: new Date(Date.UTC(2026, 0, 1, 12, 0, -i)).toISOString(),
      source: 'create',
    }));
    let undo: (() => Promise<void>) | null = null;
    const { page, records, injector } = await screenOver({ scanRecords: JSON.stringify(log) }, [
      { provide: Router, useValue: {} },
      {
        provide: UndoNotice,
        useValue: {
          dismiss: () => undefined,
          screenShown: signal(false),
          show: (run: () => Promise<void>) => void (undo = run),
        },
      },
    ]);
    page.ionViewWillEnter();
    const deletion = injector.get(EntryDeletion);
    const search = (query: string) => page.onFilterChange({ ...NO_FILTER, query });
    const remove = (entry: ScanRecord) => deletion.remove(LOG_LIST, page.log, entry);
    const shown = () => page.log.rows().map((r) => r.text);
    const undoNow = () => (undo as unknown as () => Promise<void>)();
    return { records, page, search, remove, shown, undoNow };
  }

  it('puts the entry where the new filter places it, or leaves it to the list when it no longer passes', async () => {
    const { records, page, search, remove, shown, undoNow } = await filteredScreen();
    search('even');
    await remove(page.log.rows()[1]);
    expect(shown()).not.toContain('Entry 2 even');

    search('entry 1');
    await undoNow();
    // back in its date place in the whole log, but not shown: "Entry 2 even" does not pass "entry 1"
    expect(
      records
        .log()
        .map((r) => r.text)
        .indexOf('Entry 2 even'),
    ).toBe(2);
    expect(shown()).not.toContain('Entry 2 even');
  });

  it('shows it in its place in the new result when it passes', async () => {
    const { page, search, remove, shown, undoNow } = await filteredScreen();
    search('even');
    await remove(page.log.rows()[1]);
    search('2');
    expect(shown()).toEqual(['Entry 12 even']);
    await undoNow();
    expect(shown()).toEqual(['Entry 2 even', 'Entry 12 even']);
  });

  it('puts it back in the place it had while the same filter is on', async () => {
    const { records, page, search, remove, shown, undoNow } = await filteredScreen();
    search('even');
    await remove(page.log.rows()[1]);
    expect(shown()).toHaveLength(9);
    await undoNow();
    expect(shown()).toEqual(Array.from({ length: 10 }, (_, i) => `Entry ${2 * i} even`));
    expect(records.log()).toHaveLength(20);
  });
});

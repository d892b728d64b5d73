import { ChangeDetectorRef, EnvironmentInjector, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { MemoryStore, setupEnv } from '../../testing/env-test-bed';
import type { ScanRecord } from '../core/records';
import { TagAlert } from '../core/tag-alert';
import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { UiService } from '../platform/ui-service';
import { HistoryPage } from './history-page';
import { NO_FILTER, type RecordFilter } from './record-filter';
import { UndoNotice } from './undo-notice';

/** The page with a fake router and overlays; returns what it did to them. */
async function pageWithLog() {
  const log = [
    { id: '1', text: '4006381333931', createdAt: '2026-01-01T12:00:00.000Z', source: 'scan', barcodeType: 'EAN_13' },
  ];
  const bookmarks = [{ id: 'b', text: 'kept text', createdAt: '2026-01-01T12:00:00.000Z', tag: 't' }];
  const { env } = setupEnv({
    store: new MemoryStore({ scanRecords: JSON.stringify(log), bookmarks: JSON.stringify(bookmarks) }),
  });
  await firstValueFrom(env.initObservable);
  const calls: string[] = [];
  const injector = Injector.create({
    parent: TestBed.inject(EnvironmentInjector),
    providers: [
      {
        provide: Router,
        useValue: {
          navigateByUrl: async (url: string) => {
            calls.push(`navigate ${url} with ${env.viewingScanRecords.length + env.viewingBookmarks.length} rows`);
            return true;
          },
        },
      },
      {
        provide: UiService,
        useValue: {
          showLoading: async (text: string) => void calls.push(`loading ${text}`),
          hideLoading: async () => void calls.push('loading closed'),
        },
      },
      { provide: ChangeDetectorRef, useValue: { detectChanges: () => undefined } },
      { provide: TagAlert, useValue: {} },
      { provide: UndoNotice, useValue: { dismiss: async () => undefined } },
      { provide: LAUNCH_SCREEN, useValue: { hide: async () => undefined } },
    ],
  });
  const page = runInInjectionContext(injector, () => new HistoryPage());
  return { env, page, calls };
}

describe('opening an entry', () => {
  it.each([
    { from: 'view-log' as const, text: '4006381333931' },
    { from: 'view-bookmark' as const, text: 'kept text' },
  ])('from $from hands the text over as viewed, without a barcode format', async ({ from, text }) => {
    const { env, page, calls } = await pageWithLog();
    env.resultContentFormat = 'QR_CODE';
    page.ionViewWillEnter();
    env.viewingScanRecords = [...env.scanRecords];
    env.viewingBookmarks = [...env.bookmarks];

    await (page as unknown as { viewRecord(text: string, from: string): Promise<void> }).viewRecord(text, from);

    expect(env).toMatchObject({
      resultContent: text,
      resultContentFormat: '',
      recordSource: 'view',
      detailedRecordSource: from,
      viewResultFrom: '/tabs/history',
    });
    // the list is gone before the next screen shows, and the overlay closes once it has
    expect(calls).toEqual(['loading Please wait', 'navigate /tabs/result with 0 rows', 'loading closed']);
  });
});

describe('undo after the filter changed', () => {
  /** The page over a log "Entry 0" … "Entry 19" (the even ones marked "even"), its undo notice captured. */
  async function filteredPage() {
    const log = Array.from({ length: 20 }, (_, i) => ({
      id: String(100 - i),
      text: i % 2 === 0 ? `Entry ${i} even` : `Entry ${i}`,
      createdAt: new Date(Date.UTC(2026, 0, 1, 12, 0, -i)).toISOString(),
      source: 'create',
    }));
    const { env } = setupEnv({ store: new MemoryStore({ scanRecords: JSON.stringify(log) }) });
    await firstValueFrom(env.initObservable);
    let undo: (() => Promise<void>) | null = null;
    const injector = Injector.create({
      parent: TestBed.inject(EnvironmentInjector),
      providers: [
        { provide: Router, useValue: {} },
        { provide: ChangeDetectorRef, useValue: { detectChanges: () => undefined } },
        { provide: TagAlert, useValue: {} },
        {
          provide: UndoNotice,
          useValue: {
            dismiss: async () => undefined,
            show: async (run: () => Promise<void>) => void (undo = run),
          },
        },
        { provide: LAUNCH_SCREEN, useValue: { hide: async () => undefined } },
      ],
    });
    const page = runInInjectionContext(injector, () => new HistoryPage());
    const screen = page as unknown as {
      firstLoadItems(): void;
      onFilterChange(filter: RecordFilter): void;
      removeRecord(record: ScanRecord, sliding: { disabled: boolean }): Promise<void>;
    };
    page.ionViewWillEnter();
    screen.firstLoadItems();
    const search = (query: string) => screen.onFilterChange({ ...NO_FILTER, query });
    const shown = () => env.viewingScanRecords.map((r) => r.text);
    const undoNow = () => (undo as unknown as () => Promise<void>)();
    return { env, screen, search, shown, undoNow };
  }

  it('puts the entry where the new filter places it, or leaves it to the list when it no longer passes', async () => {
    const { env, screen, search, shown, undoNow } = await filteredPage();
    search('even');
    const deleted = env.viewingScanRecords[1];
    await screen.removeRecord(deleted, { disabled: false });
    expect(shown()).not.toContain('Entry 2 even');

    search('entry 1');
    await undoNow();
    // back in its date place in the whole log, but not shown: "Entry 2 even" does not pass "entry 1"
    expect(env.scanRecords.map((r) => r.text).indexOf('Entry 2 even')).toBe(2);
    expect(shown()).not.toContain('Entry 2 even');
  });

  it('shows it in its place in the new result when it passes', async () => {
    const { screen, search, shown, undoNow, env } = await filteredPage();
    search('even');
    await screen.removeRecord(env.viewingScanRecords[1], { disabled: false });
    search('2');
    expect(shown()).toEqual(['Entry 12 even']);
    await undoNow();
    expect(shown()).toEqual(['Entry 2 even', 'Entry 12 even']);
  });
});

import { ChangeDetectorRef, EnvironmentInjector, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { MemoryStore, setupEnv } from '../../testing/env-test-bed';
import { TagAlert } from '../core/tag-alert';
import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { UiService } from '../platform/ui-service';
import { HistoryPage } from './history-page';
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

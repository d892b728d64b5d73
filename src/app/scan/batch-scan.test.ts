import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { MemoryStore, setupApp } from '../../testing/app-test-bed';
import { KEY_SCAN_BATCH } from '../core/settings';
import { CLIPBOARD } from '../platform/clipboard';
import { HAPTICS } from '../platform/haptics';
import { SAME_CODE_MS } from './batch-list';
import { BatchScan } from './batch-scan';
// Loaded up front: the batch loads its share code ahead without awaiting it, and a test must not end
// (and tear its environment down) while that load is still running.
import '../records/csv-export';
import '../records/file-names';
import '../platform/share-files';

const corners = [0, 1, 2, 3].map((i) => ({ x: (i % 2) / 2, y: (i >> 1) / 2 }));

async function setup(options: { logging?: 'on' | 'off'; stored?: string } = {}) {
  const copied: string[] = [];
  const store = new MemoryStore(options.stored === undefined ? {} : { [KEY_SCAN_BATCH]: options.stored });
  const bed = setupApp({
    store,
    providers: [
      provideRouter([]),
      { provide: CLIPBOARD, useValue: { writeText: async (text: string) => void copied.push(text) } },
    ],
  });
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  bed.settings.assign('scanRecordLogging', options.logging ?? 'on');
  const vibrations: number[] = [];
  TestBed.inject(HAPTICS).vibrate = async (ms: number) => void vibrations.push(ms);
  const navigations: string[] = [];
  TestBed.inject(Router).navigateByUrl = (async (url: string) => {
    navigations.push(url);
    return true;
  }) as Router['navigateByUrl'];
  let now = 1_700_000_000_000;
  const clock = vi.spyOn(Date, 'now').mockImplementation(() => now);
  onTestFinished(() => void clock.mockRestore());
  const later = (ms: number) => (now += ms);
  return { ...bed, batch: TestBed.inject(BatchScan), copied, vibrations, navigations, later };
}

const stored = (store: MemoryStore) => JSON.parse(store.data.get(KEY_SCAN_BATCH) ?? 'null');

describe('BatchScan', () => {
  it('a code read anew is logged once as a camera scan and goes by its log id; in view it is not counted again', async () => {
    const t = await setup();
    t.batch.start();
    const read = { hasContent: true, content: 'https://example.org', format: 'QR_CODE', corners };
    expect(await t.batch.take(read)).toBe('added');
    t.later(SAME_CODE_MS - 1);
    expect(await t.batch.take(read)).toBe('in-view');
    t.later(SAME_CODE_MS);
    expect(await t.batch.take(read)).toBe('counted');

    const [record] = t.records.log();
    expect(t.records.log()).toHaveLength(1);
    expect(record).toMatchObject({ text: 'https://example.org', source: 'scan', barcodeType: 'QR_CODE' });
    expect(t.batch.entries()).toEqual([
      { id: record.id, text: 'https://example.org', format: 'QR_CODE', at: record.createdAt.getTime(), count: 2 },
    ]);
    expect(stored(t.store)).toEqual(t.batch.entries());
    // a vibration for each read that changed the batch, none for the code still in view
    expect(t.vibrations).toEqual([100, 100]);
    expect(t.batch.outline()).toEqual(corners);
  });

  it('with logging off nothing is logged and the entry keeps the time it was read as its id', async () => {
    const t = await setup({ logging: 'off' });
    t.batch.start();
    await t.batch.take({ hasContent: true, content: '4006381333931', format: 'EAN_13' });
    expect(t.records.log()).toEqual([]);
    expect(t.batch.entries()).toEqual([
      { id: String(Date.now()), text: '4006381333931', format: 'EAN_13', at: Date.now(), count: 1 },
    ]);
  });

  it('a batch a reload interrupted is taken up; ending it forgets it, and leaving ends it unless an entry is shown', async () => {
    const entry = { id: '1', text: 'kept', format: 'QR_CODE', at: 1, count: 3 };
    const t = await setup({ stored: JSON.stringify([entry]) });
    await t.batch.restore();
    expect([t.batch.active(), t.batch.entries()]).toEqual([true, [entry]]);

    await t.batch.copyAll();
    expect(t.copied).toEqual(['kept']);
    expect(t.toasts).toEqual([{ message: 'Copied', duration: 'short', position: 'bottom' }]);

    await t.batch.open(entry);
    expect(t.navigations).toEqual(['/tabs/result']);
    expect(t.handover.shown()).toMatchObject({ content: 'kept', source: 'view', detailedSource: 'view-log' });
    t.batch.left();
    expect(t.batch.active()).toBe(true);
    t.batch.left();
    expect([t.batch.active(), t.batch.entries(), t.batch.outline()]).toEqual([false, [], null]);
    expect(t.store.data.has(KEY_SCAN_BATCH)).toBe(false);
  });
});

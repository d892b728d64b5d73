import { firstValueFrom } from 'rxjs';
import { MemoryLegacyStore, MemoryStore, setupEnv } from '../../testing/env-test-bed';
import { anError, quietConsole } from '../../testing/quiet-console';
import { storageBookmarkKey } from './legacy-migration';
import type { ScanRecord } from './records';

async function ready(entries: Record<string, string> = {}) {
  const bed = setupEnv({ store: new MemoryStore(entries) });
  await firstValueFrom(bed.env.initObservable);
  return bed;
}

const stored = (store: MemoryStore, key: string) => JSON.parse(store.data.get(key) ?? 'null');

describe('the log', () => {
  it('logs the same text twice as two entries with different ids, newest first, with the source fields', async () => {
    const { env, store } = await ready();
    env.recordSource = 'scan';
    env.resultContentFormat = 'EAN_13';
    await env.saveScanRecord('4006381333931');
    env.recordSource = 'create';
    await env.saveScanRecord('4006381333931');
    env.recordSource = undefined;
    await env.saveScanRecord(' viewed ');
    const [viewed, created, scanned] = stored(store, 'scanRecords');
    expect(new Set([viewed.id, created.id, scanned.id]).size).toBe(3);
    expect(scanned).toMatchObject({ text: '4006381333931', source: 'scan', barcodeType: 'EAN_13' });
    expect(created).not.toHaveProperty('barcodeType');
    expect(created.source).toBe('create');
    expect(viewed).toEqual({ id: viewed.id, text: ' viewed ', createdAt: viewed.createdAt, source: 'view' });
    expect(viewed.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(viewed.id).toBe(String(Date.parse(viewed.createdAt)));
  });

  it.each([
    [30, 30, 30],
    [30, 29, 30],
    [-1, 60, 61],
  ])('with the limit %i and %i entries, a new entry leaves %i', async (limit, count, expected) => {
    const entries = Array.from({ length: count }, (_, i) => ({
      id: String(i),
      text: `t${i}`,
      createdAt: new Date(Date.UTC(2024, 0, 1, 0, i)).toISOString(),
      source: 'view',
    }));
    const { env, store } = await ready({ recordsLimit: String(limit), scanRecords: JSON.stringify(entries) });
    await env.saveScanRecord('new');
    const list = stored(store, 'scanRecords');
    expect(list).toHaveLength(expected);
    expect(list[0].text).toBe('new');
    // the oldest entry goes first
    if (limit !== -1 && count === limit) expect(list.some((r: ScanRecord) => r.id === '0')).toBe(false);
  });

  it('puts a deleted entry back at its date place on undo, even beyond the limit', async () => {
    const entries = [3, 2, 1].map((d) => ({
      id: String(d),
      text: `t${d}`,
      createdAt: `2024-01-0${d}T00:00:00.000Z`,
      source: 'view',
    }));
    const { env, store } = await ready({ recordsLimit: '3', scanRecords: JSON.stringify(entries) });
    const second = env.scanRecords[1];
    await env.deleteScanRecord('2');
    expect(env.scanRecords.map((r) => r.id)).toEqual(['3', '1']);
    await env.saveScanRecord('new');
    await env.undoScanRecordDeletion(second);
    expect(env.scanRecords.map((r) => r.text)).toEqual(['new', 't3', 't2', 't1']);
    expect(stored(store, 'scanRecords')).toHaveLength(4);
  });

  it('deleting an id that is not there changes and writes nothing', async () => {
    const { env, store } = await ready();
    await env.deleteScanRecord('nope');
    await env.deleteBookmark('nope');
    expect(store.writes).toEqual([]);
  });

  it('merges restored entries in front in the given order, then sorts, without applying the limit', async () => {
    const { env, store } = await ready({ recordsLimit: '30' });
    const sameTime = '2024-05-01T00:00:00.000Z';
    await env.saveRestoredScanRecords([
      { id: 'a', text: 'a', createdAt: sameTime as unknown as Date, source: 'scan' },
      { id: 'b', text: 'b', createdAt: sameTime as unknown as Date, source: 'scan' },
      { id: 'c', text: 'c', createdAt: '2023-01-01T00:00:00.000Z' as unknown as Date, source: 'scan' },
    ]);
    // the last given ends up first among equal times
    expect(env.scanRecords.map((r) => r.id)).toEqual(['b', 'a', 'c']);
    expect(env.scanRecords[0].createdAt).toBeInstanceOf(Date);
    expect(stored(store, 'scanRecords').map((r: ScanRecord) => r.id)).toEqual(['b', 'a', 'c']);
  });

  it('sorts entries with an unreadable or missing date last, so the limit drops them first', async () => {
    const entries = [
      { id: 'unreadable', text: 'a', createdAt: 'not a date', source: 'view' },
      { id: 'old', text: 'b', createdAt: '2024-01-01T00:00:00.000Z', source: 'view' },
      { id: 'missing', text: 'c', source: 'view' },
      { id: 'new', text: 'd', createdAt: '2024-01-02T00:00:00.000Z', source: 'view' },
    ];
    const { env, store } = await ready({ recordsLimit: '3', scanRecords: JSON.stringify(entries) });
    expect(env.scanRecords.map((r) => r.id)).toEqual(['new', 'old', 'unreadable', 'missing']);
    await env.saveScanRecord('latest');
    expect(stored(store, 'scanRecords').map((r: ScanRecord) => r.text)).toEqual(['latest', 'd', 'b']);
  });

  it('takes a restored date given in milliseconds as that date', async () => {
    const { env } = await ready();
    const time = Date.UTC(2024, 4, 1);
    await env.saveRestoredScanRecords([
      { id: 'ms', text: 'ms', createdAt: time as unknown as Date, source: 'scan' },
      { id: 'iso', text: 'iso', createdAt: '2024-04-30T00:00:00.000Z' as unknown as Date, source: 'scan' },
    ]);
    expect(env.scanRecords.map((r) => r.id)).toEqual(['ms', 'iso']);
    expect(env.scanRecords[0].createdAt).toEqual(new Date(time));
  });
});

describe('bookmarks', () => {
  it('orders untagged, then by tag; a later bookmark stands before an earlier one with the same tag', async () => {
    const { env } = await ready();
    await env.saveBookmark('one', 'b');
    await env.saveBookmark('two', 'a');
    await env.saveBookmark('three', '');
    await env.saveBookmark('four', 'a');
    expect(env.bookmarks.map((b) => b.text)).toEqual(['three', 'four', 'two', 'one']);
  });

  it('refuses a text that is already bookmarked and leaves list and store untouched', async () => {
    const { env, store } = await ready();
    const first = await env.saveBookmark('same', 'x');
    expect(first).toMatchObject({ text: 'same', tag: 'x' });
    const writes = store.writes.length;
    expect(await env.saveBookmark('same', 'other')).toBeNull();
    expect(store.writes.length).toBe(writes);
    expect(env.bookmarks).toHaveLength(1);
    // exact, case-sensitive comparison
    expect(await env.saveBookmark('Same', 'x')).not.toBeNull();
  });

  it('undo puts a bookmark back last among its tag', async () => {
    const { env } = await ready();
    await env.saveBookmark('earlier', 't');
    await env.saveBookmark('later', 't');
    const later = env.bookmarks[0];
    await env.deleteBookmark('later');
    await env.undoBookmarkDeletion(later);
    expect(env.bookmarks.map((b) => b.text)).toEqual(['earlier', 'later']);
  });

  it('merges restored bookmarks with fresh ids where they have none', async () => {
    const { env } = await ready();
    await env.saveRestoredBookmarks([
      { text: 'x', createdAt: '2024-01-01T00:00:00.000Z', tag: 'z' } as never,
      { id: 'keep', text: 'y', createdAt: '2024-01-01T00:00:00.000Z', tag: 'a' } as never,
    ]);
    expect(env.bookmarks.map((b) => b.text)).toEqual(['y', 'x']);
    expect(env.bookmarks[0].id).toBe('keep');
    expect(env.bookmarks[1].id).toHaveLength(36);
    expect(env.bookmarks[1].createdAt).toBeInstanceOf(Date);
  });

  it('gives bookmarks carried over or restored with an empty or null id ids of their own', async () => {
    const date = '2024-01-01T00:00:00.000Z';
    const older = [
      { id: '', text: 'a', createdAt: date },
      { id: null, text: 'b', createdAt: date },
      { id: 'keep', text: 'c', createdAt: date },
    ];
    const { env, store } = setupEnv({
      legacy: new MemoryLegacyStore({ [storageBookmarkKey]: JSON.stringify(older) }),
    });
    await firstValueFrom(env.initObservable);
    const idsOf = (list: { text: string; id: string }[], texts: string[]) =>
      texts.map((text) => list.find((b) => b.text === text)?.id);
    // a restore looks at every bookmark, so the carried-over ids are checked before one
    const carried = idsOf(stored(store, 'bookmarks'), ['a', 'b', 'c']);
    expect(idsOf(env.bookmarks, ['a', 'b', 'c'])).toEqual(carried);
    expect(carried[2]).toBe('keep');
    await env.saveRestoredBookmarks([
      { id: '', text: 'd', createdAt: date } as never,
      { id: null, text: 'e', createdAt: date } as never,
    ]);
    const given = [...carried.slice(0, 2), ...idsOf(env.bookmarks, ['d', 'e'])];
    for (const id of given) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(given).size).toBe(4);
  });

  it('orders tags as the language does, not by character code', async () => {
    const { env } = await ready();
    for (const tag of ['zoo', 'Éclair', 'banana', 'apple', 'Zebra']) await env.saveBookmark(tag, tag);
    expect(env.bookmarks.map((b) => b.tag)).toEqual(['apple', 'banana', 'Éclair', 'Zebra', 'zoo']);
  });
});

describe('a failed list write', () => {
  it('keeps the change in memory and tells the user, or shows the raw error in debug mode', async () => {
    const logged = quietConsole();
    const bed = await ready();
    bed.store.failWrites = true;
    await bed.env.saveScanRecord('x');
    expect(bed.env.scanRecords).toHaveLength(1);
    expect(bed.toasts).toEqual([{ message: 'Failed to save records', duration: 'short', position: 'bottom' }]);

    bed.env.debugMode = 'on';
    await bed.env.saveBookmark('y', '');
    expect(bed.toasts[1]).toEqual({
      message:
        'Err when stringify bookmarks: {&quot;name&quot;:&quot;Error&quot;,&quot;message&quot;:&quot;disk full&quot;}',
      duration: 'long',
      position: 'top',
    });
    expect(bed.toasts).toHaveLength(2);
    expect(logged.error.mock.calls).toEqual([
      ['write scanRecords', anError('disk full')],
      ['write bookmarks', anError('disk full')],
    ]);
  });
});

describe('the stored text of a list', () => {
  it('is exactly what JSON.stringify gives, also after the list changed', async () => {
    const { listJson } = await import('./records');
    const list: object[] = [
      { id: '1', text: 'a "quoted" text', createdAt: new Date(Date.UTC(2024, 0, 1)), source: 'scan', extra: [1, null] },
      { id: '2', text: 'b', createdAt: 'not a date', source: 'view' },
    ];
    expect(listJson(list)).toBe(JSON.stringify(list));
    list.unshift({ id: '3', text: 'c', createdAt: new Date(Date.UTC(2024, 0, 2)), source: 'create' });
    list.splice(2, 1);
    expect(listJson(list)).toBe(JSON.stringify(list));
    expect(listJson([])).toBe('[]');
  });
});

import { firstValueFrom } from 'rxjs';
import { MemoryLegacyStore, MemoryStore, setupApp } from '../../testing/app-test-bed';
import { anError, quietConsole } from '../../testing/quiet-console';
import { storageBookmarkKey } from './legacy-migration';
import {
  SLICE_SIZE,
  parseBookmarks,
  parseBookmarksInSlices,
  parseScanRecords,
  parseScanRecordsInSlices,
  type ScanRecord,
} from './records';

async function ready(entries: Record<string, string> = {}) {
  const bed = setupApp({ store: new MemoryStore(entries) });
  await firstValueFrom(bed.startUp.ready);
  return bed;
}

const stored = (store: MemoryStore, key: string) => JSON.parse(store.data.get(key) ?? 'null');

describe('the log', () => {
  it('logs the same text twice as two entries with different ids, newest first, with the source fields', async () => {
    const { records, store } = await ready();
    await records.saveScanRecord('4006381333931', { source: 'scan', barcodeType: 'EAN_13' });
    await records.saveScanRecord('4006381333931', { source: 'create' });
    await records.saveScanRecord(' viewed ', null);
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
    const { records, store } = await ready({ recordsLimit: String(limit), scanRecords: JSON.stringify(entries) });
    await records.saveScanRecord('new', null);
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
    const { records, store } = await ready({ recordsLimit: '3', scanRecords: JSON.stringify(entries) });
    const second = records.log()[1];
    await records.deleteScanRecord('2');
    expect(records.log().map((r) => r.id)).toEqual(['3', '1']);
    await records.saveScanRecord('new', null);
    await records.undoScanRecordDeletion(second);
    expect(records.log().map((r) => r.text)).toEqual(['new', 't3', 't2', 't1']);
    expect(stored(store, 'scanRecords')).toHaveLength(4);
  });

  it('deleting an id that is not there changes and writes nothing', async () => {
    const { records, store } = await ready();
    await records.deleteScanRecord('nope');
    await records.deleteBookmark('nope');
    expect(store.writes).toEqual([]);
  });

  it('merges restored entries in front in the given order, then sorts, without applying the limit', async () => {
    const { records, store } = await ready({ recordsLimit: '30' });
    const sameTime = '2024-05-01T00:00:00.000Z';
    await records.saveRestoredScanRecords([
      { id: 'a', text: 'a', createdAt: sameTime as unknown as Date, source: 'scan' },
      { id: 'b', text: 'b', createdAt: sameTime as unknown as Date, source: 'scan' },
      { id: 'c', text: 'c', createdAt: '2023-01-01T00:00:00.000Z' as unknown as Date, source: 'scan' },
    ]);
    // the last given ends up first among equal times
    expect(records.log().map((r) => r.id)).toEqual(['b', 'a', 'c']);
    expect(records.log()[0].createdAt).toBeInstanceOf(Date);
    expect(stored(store, 'scanRecords').map((r: ScanRecord) => r.id)).toEqual(['b', 'a', 'c']);
  });

  it('sorts entries with an unreadable or missing date last, so the limit drops them first', async () => {
    const entries = [
      { id: 'unreadable', text: 'a', createdAt: 'not a date', source: 'view' },
      { id: 'old', text: 'b', createdAt: '2024-01-01T00:00:00.000Z', source: 'view' },
      { id: 'missing', text: 'c', source: 'view' },
      { id: 'new', text: 'd', createdAt: '2024-01-02T00:00:00.000Z', source: 'view' },
    ];
    const { records, store } = await ready({ recordsLimit: '3', scanRecords: JSON.stringify(entries) });
    expect(records.log().map((r) => r.id)).toEqual(['new', 'old', 'unreadable', 'missing']);
    await records.saveScanRecord('latest', null);
    expect(stored(store, 'scanRecords').map((r: ScanRecord) => r.text)).toEqual(['latest', 'd', 'b']);
  });

  it('takes a restored date given in milliseconds as that date', async () => {
    const { records } = await ready();
    const time = Date.UTC(2024, 4, 1);
    await records.saveRestoredScanRecords([
      { id: 'ms', text: 'ms', createdAt: time as unknown as Date, source: 'scan' },
      { id: 'iso', text: 'iso', createdAt: '2024-04-30T00:00:00.000Z' as unknown as Date, source: 'scan' },
    ]);
    expect(records.log().map((r) => r.id)).toEqual(['ms', 'iso']);
    expect(records.log()[0].createdAt).toEqual(new Date(time));
  });
});

describe('bookmarks', () => {
  it('orders untagged, then by tag; a later bookmark stands before an earlier one with the same tag', async () => {
    const { records } = await ready();
    await records.saveBookmark('one', 'b');
    await records.saveBookmark('two', 'a');
    await records.saveBookmark('three', '');
    await records.saveBookmark('four', 'a');
    expect(records.bookmarks().map((b) => b.text)).toEqual(['three', 'four', 'two', 'one']);
  });

  it('refuses a text that is already bookmarked and leaves list and store untouched', async () => {
    const { records, store } = await ready();
    const first = await records.saveBookmark('same', 'x');
    expect(first).toMatchObject({ text: 'same', tag: 'x' });
    const writes = store.writes.length;
    expect(await records.saveBookmark('same', 'other')).toBeNull();
    expect(store.writes.length).toBe(writes);
    expect(records.bookmarks()).toHaveLength(1);
    // exact, case-sensitive comparison
    expect(await records.saveBookmark('Same', 'x')).not.toBeNull();
  });

  it('undo puts a bookmark back last among its tag', async () => {
    const { records } = await ready();
    await records.saveBookmark('earlier', 't');
    await records.saveBookmark('later', 't');
    const later = records.bookmarks()[0];
    await records.deleteBookmark('later');
    await records.undoBookmarkDeletion(later);
    expect(records.bookmarks().map((b) => b.text)).toEqual(['earlier', 'later']);
  });

  it('an undo after the text was bookmarked again keeps the newer bookmark alone', async () => {
    const { records } = await ready();
    await records.saveBookmark('shop', 'old tag');
    const removed = records.bookmarks()[0];
    await records.deleteBookmark('shop');
    await records.saveBookmark('shop', 'new tag');
    await records.undoBookmarkDeletion(removed);
    expect(records.bookmarks().map((b) => [b.text, b.tag])).toEqual([['shop', 'new tag']]);
  });

  it('merges restored bookmarks with fresh ids where they have none', async () => {
    const { records } = await ready();
    await records.saveRestoredBookmarks([
      { text: 'x', createdAt: '2024-01-01T00:00:00.000Z', tag: 'z' } as never,
      { id: 'keep', text: 'y', createdAt: '2024-01-01T00:00:00.000Z', tag: 'a' } as never,
    ]);
    expect(records.bookmarks().map((b) => b.text)).toEqual(['y', 'x']);
    expect(records.bookmarks()[0].id).toBe('keep');
    expect(records.bookmarks()[1].id).toHaveLength(36);
    expect(records.bookmarks()[1].createdAt).toBeInstanceOf(Date);
  });

  it('gives bookmarks carried over or restored with an empty or null id ids of their own', async () => {
    const date = '2024-01-01T00:00:00.000Z';
    const older = [
      { id: '', text: 'a', createdAt: date },
      { id: null, text: 'b', createdAt: date },
      { id: 'keep', text: 'c', createdAt: date },
    ];
    const { records, store, startUp } = setupApp({
      legacy: new MemoryLegacyStore({ [storageBookmarkKey]: JSON.stringify(older) }),
    });
    await firstValueFrom(startUp.ready);
    const idsOf = (list: readonly { text: string; id: string }[], texts: string[]) =>
      texts.map((text) => list.find((b) => b.text === text)?.id);
    // a restore looks at every bookmark, so the carried-over ids are checked before one
    const carried = idsOf(stored(store, 'bookmarks'), ['a', 'b', 'c']);
    expect(idsOf(records.bookmarks(), ['a', 'b', 'c'])).toEqual(carried);
    expect(carried[2]).toBe('keep');
    await records.saveRestoredBookmarks([
      { id: '', text: 'd', createdAt: date } as never,
      { id: null, text: 'e', createdAt: date } as never,
    ]);
    const given = [...carried.slice(0, 2), ...idsOf(records.bookmarks(), ['d', 'e'])];
    for (const id of given) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(given).size).toBe(4);
  });

  it('orders tags as the language does, not by character code', async () => {
    const { records } = await ready();
    for (const tag of ['zoo', 'Éclair', 'banana', 'apple', 'Zebra']) await records.saveBookmark(tag, tag);
    expect(records.bookmarks().map((b) => b.tag)).toEqual(['apple', 'banana', 'Éclair', 'Zebra', 'zoo']);
  });
});

describe('a failed list write', () => {
  it('keeps the change in memory and tells the user, or shows the raw error in debug mode', async () => {
    const logged = quietConsole();
    const bed = await ready();
    bed.store.failWrites = true;
    await bed.records.saveScanRecord('x', null);
    expect(bed.records.log()).toHaveLength(1);
    expect(bed.toasts).toEqual([{ message: 'Failed to save records', duration: 'short', position: 'bottom' }]);

    bed.settings.assign('debugMode', 'on');
    await bed.records.saveBookmark('y', '');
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

describe('reading a stored list in slices', () => {
  const at = (i: number) => new Date(Date.UTC(2026, 0, 1) - (i % 7) * 60_000 - i).toISOString();
  const log = (n: number) =>
    JSON.stringify(
      Array.from({ length: n }, (_, i) => ({ id: String(i), text: `t${i}`, createdAt: at(i), source: 'scan' })),
    );
  const bookmarks = (n: number) =>
    JSON.stringify(
      Array.from({ length: n }, (_, i) => ({
        ...(i % 3 ? { id: `b${i}` } : {}),
        text: `t${i}`,
        createdAt: at(i),
        tag: `tag ${n - i}`,
      })),
    );

  it.each([0, 1, SLICE_SIZE, 2 * SLICE_SIZE + 1])(
    'gives the same log as the one-step reader for %i entries',
    async (n) => {
      expect(await parseScanRecordsInSlices(log(n), async () => undefined)).toEqual(parseScanRecords(log(n)));
    },
  );

  it('gives the same bookmarks as the one-step reader, missing ids given', async () => {
    const ids = () => {
      let next = 0;
      return () => `new-${next++}`;
    };
    const text = bookmarks(2 * SLICE_SIZE + 5);
    expect(await parseBookmarksInSlices(text, ids(), async () => undefined)).toEqual(parseBookmarks(text, ids()));
  });

  it('never prepares more than one slice between two pauses', async () => {
    const n = 3 * SLICE_SIZE + 10;
    let revivedSincePause = 0;
    let most = 0;
    const list = JSON.parse(log(n)) as { createdAt: unknown }[];
    // the dates that are Dates already tell how far the work has come at each pause
    const pause = async () => {
      const revived = list.filter((e) => e.createdAt instanceof Date).length;
      most = Math.max(most, revived - revivedSincePause);
      revivedSincePause = revived;
    };
    const spy = vi.spyOn(JSON, 'parse').mockReturnValueOnce(list);
    const parsed = await parseScanRecordsInSlices('[]', pause);
    spy.mockRestore();
    expect(parsed).toHaveLength(n);
    expect(most).toBe(SLICE_SIZE);
  });

  it.each(['not json', '{"a":1}', '[1]', '[{"id":"1"},null]'])(
    'refuses %s as the one-step reader does',
    async (text) => {
      expect(() => parseScanRecords(text)).toThrow();
      await expect(parseScanRecordsInSlices(text, async () => undefined)).rejects.toThrow();
    },
  );
});

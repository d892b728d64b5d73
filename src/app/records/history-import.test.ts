import { TestBed } from '@angular/core/testing';
import { FILE_SHARE, type FileShare } from '../platform/share-files';
import { MemoryStore, setupApp } from '../../testing/app-test-bed';
import { anError, quietConsole } from '../../testing/quiet-console';
import { HistoryImport } from './history-import';

const LOG = [{ id: '1000', text: 'a', createdAt: '2025-01-01T00:00:00.000Z', source: 'scan' }];
const BOOKMARKS = [{ id: 'u1', text: 'a', createdAt: '2025-01-01T00:00:00.000Z', tag: 'x' }];
const FILE = 'content,date,favorite\nb,2025-01-02T00:00:00Z,true\nc,2025-01-03T00:00:00Z,false\n';

async function setup(files: Partial<FileShare> = {}) {
  const store = new MemoryStore({ scanRecords: JSON.stringify(LOG), bookmarks: JSON.stringify(BOOKMARKS) });
  const bed = setupApp({ store, cultureLang: 'en-US', providers: [{ provide: FILE_SHARE, useValue: files }] });
  await bed.startUp.loadStorage();
  store.writes.length = 0;
  const screen = TestBed.runInInjectionContext(() => new HistoryImport());
  return { ...bed, screen };
}

describe('HistoryImport', () => {
  it('imports the rows the sheet shows and undoes them to the very texts stored before', async () => {
    const { screen, store, records } = await setup();
    const before = store.snapshot();
    await screen.open('history.csv', FILE);
    await screen.confirm();
    expect(records.log().map((r) => r.text)).toEqual(['c', 'b', 'a']);
    expect(records.bookmarks().map((b) => b.text)).toEqual(['b', 'a']);
    await screen.undo();
    expect(store.snapshot()).toEqual(before);
  });

  it.each([
    ['an empty file', ''],
    ['a header only', 'content,date\n'],
    ['broken JSON', '{"items": ['],
  ])('tells that %s holds no history and changes nothing', async (_, text) => {
    const { screen, store, toasts } = await setup();
    await screen.open('x', text);
    await screen.confirm();
    expect(toasts.map((t) => t.message)).toEqual(['No history could be read from this file. Nothing was changed.']);
    expect(store.writes).toEqual([]);
  });

  it('a file that cannot be read is told, and nothing changes', async () => {
    const logged = quietConsole();
    const { screen, store, toasts } = await setup({
      chooseFile: async () => ({ name: 'history.csv' }),
      readText: async () => Promise.reject(new Error('gone')),
    });
    (screen as unknown as { onImportTap(): void }).onImportTap();
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0].message).toBe('No history could be read from this file. Nothing was changed.');
    expect(logged.error.mock.calls).toEqual([['import: the file cannot be read', anError('gone')]]);
    expect(store.writes).toEqual([]);
  });

  it('when the bookmarks cannot be stored, the log goes back as well, and no counts are shown', async () => {
    const logged = quietConsole();
    const { screen, store, records, toasts } = await setup();
    const before = store.snapshot();
    const set = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation(async (key, value) => {
      if (key === 'bookmarks') throw new Error('disk full');
      await set(key, value);
    });
    await screen.open('history.csv', FILE);
    await screen.confirm();
    expect(toasts.map((t) => t.message)).toEqual(['Failed to save records']);
    expect(logged.error.mock.calls).toEqual([['write bookmarks', anError('disk full')]]);
    expect(store.snapshot()).toEqual(before);
    expect(records.log().map((r) => r.text)).toEqual(['a']);
    expect((screen as unknown as { report(): unknown }).report()).toBeNull();
  });
});

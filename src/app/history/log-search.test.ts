import { TestBed } from '@angular/core/testing';
import { MemoryStore, setupApp } from '../../testing/app-test-bed';
import { LogSearch } from './log-search';
import { NO_FILTER } from './record-filter';

const LOG = [
  {
    id: '3',
    text: 'https://example.org',
    createdAt: '2026-01-03T00:00:00.000Z',
    source: 'scan',
    barcodeType: 'QR_CODE',
  },
  { id: '2', text: 'Meeting notes', createdAt: '2026-01-02T00:00:00.000Z', source: 'create' },
  { id: '1', text: '4006381333931', createdAt: '2026-01-01T00:00:00.000Z', source: 'scan', barcodeType: 'EAN_13' },
];
const BOOKMARKS = [{ id: 'b', text: 'Meeting notes', createdAt: '2026-01-02T00:00:00.000Z', tag: 'Büro' }];

async function searchOver() {
  const bed = setupApp({
    store: new MemoryStore({ scanRecords: JSON.stringify(LOG), bookmarks: JSON.stringify(BOOKMARKS) }),
    providers: [LogSearch],
  });
  await bed.startUp.loadStorage();
  return { ...bed, search: TestBed.inject(LogSearch) };
}

describe('the log screen search', () => {
  it('gives the lists as the store holds them, not copied, until the filter narrows them', async () => {
    const { search, records } = await searchOver();
    expect(search.log()).toBe(records.log());
    expect(search.bookmarks()).toBe(records.bookmarks());
    expect(search.narrowsLog()).toBe(false);
    search.filter.set({ ...NO_FILTER, formats: ['EAN_13'] });
    expect(search.log().map((r) => r.id)).toEqual(['1']);
    // the format says nothing about bookmarks
    expect(search.narrowsBookmarks()).toBe(false);
    expect(search.bookmarks()).toBe(records.bookmarks());
  });

  it('follows the store: an entry deleted leaves the filtered list', async () => {
    const { search, records } = await searchOver();
    search.filter.set({ ...NO_FILTER, query: 'e' });
    expect(search.log().map((r) => r.id)).toEqual(['3', '2']);
    await records.deleteScanRecord('2');
    expect(search.log().map((r) => r.id)).toEqual(['3']);
  });

  it("shows a log entry's tags while words are searched, and finds the entry by them", async () => {
    const { search } = await searchOver();
    expect(search.logTags().size).toBe(0);
    search.filter.set({ ...NO_FILTER, query: 'buro' });
    expect(search.log().map((r) => r.text)).toEqual(['Meeting notes']);
    expect(search.logTags().get('Meeting notes')).toEqual(['Büro']);
  });

  it('tells whether a bookmark is in the bookmarks as the filter shows them', async () => {
    const { search, records } = await searchOver();
    const [kept] = records.bookmarks();
    expect(search.passes(kept)).toBe(true);
    search.filter.set({ ...NO_FILTER, query: 'nothing like it' });
    expect(search.passes(kept)).toBe(false);
    search.filter.set({ ...NO_FILTER, query: 'büro' });
    expect(search.passes(kept)).toBe(true);
  });

  it('offers the formats the log holds, in the format table order', async () => {
    const { search } = await searchOver();
    expect(search.formats()).toEqual(['EAN_13', 'QR_CODE']);
  });

  it('prepares the texts in steps, and a stop ends them', async () => {
    const { search } = await searchOver();
    vi.useFakeTimers();
    try {
      search.prepare();
      expect(vi.getTimerCount()).toBe(1);
      search.stop();
      expect(vi.getTimerCount()).toBe(0);
      search.prepare();
      vi.runAllTimers();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

import {
  WINDOW_SIZE,
  applyRecordsLimit,
  firstWindow,
  nextPage,
  removeFromWindow,
  restoreIntoWindow,
} from './record-window';

interface Entry {
  id: string;
  text: string;
}

const list = (n: number): Entry[] => Array.from({ length: n }, (_, i) => ({ id: `id${i}`, text: `text ${i}` }));
const ids = (entries: readonly Entry[]) => entries.map((e) => e.id);
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `id${from + i}`);

describe('the first window', () => {
  it.each([
    [0, 0],
    [7, 7],
    [15, 15],
    [40, 15],
  ])('of %i entries shows %i', (size, shown) => {
    expect(firstWindow(list(size))).toHaveLength(shown);
    expect(WINDOW_SIZE).toBe(15);
  });

  it('is a copy, so the window can change without touching the list', () => {
    const full = list(3);
    const window = firstWindow(full);
    window.pop();
    expect(full).toHaveLength(3);
  });
});

describe('the records limit at first load', () => {
  it.each([
    { size: 45, limit: 30, kept: 30 },
    { size: 30, limit: 30, kept: 30 },
    { size: 12, limit: 50, kept: 12 },
    { size: 45, limit: -1, kept: 45 },
    { size: 5, limit: 0, kept: 0 },
  ])('keeps the newest $kept of $size with the limit $limit', ({ size, limit, kept }) => {
    expect(ids(applyRecordsLimit(list(size), limit))).toEqual(range(0, kept));
  });
});

describe('loading the next page', () => {
  it.each([
    { size: 40, shown: 15, after: 30, complete: false },
    { size: 40, shown: 30, after: 40, complete: true },
    { size: 31, shown: 30, after: 31, complete: true },
    // a list of exactly 15: the loader adds nothing and stops
    { size: 15, shown: 15, after: 15, complete: true },
    { size: 0, shown: 0, after: 0, complete: true },
  ])('$shown of $size shown → $after, complete: $complete', ({ size, shown, after, complete }) => {
    const full = list(size);
    const result = nextPage(full.slice(0, shown), full);
    expect(ids(result.window)).toEqual(range(0, after));
    expect(result.complete).toBe(complete);
  });

  it('brings every entry once even when the window is not the front of the list', () => {
    // after an undo the bookmark stands at its old place in the window but last among its tag in the list
    const full = list(20);
    const [first, ...others] = full;
    const reordered = [...others, first];
    const window = [first, ...others.slice(0, 15)];
    const result = nextPage(window, reordered);
    expect(new Set(ids(result.window)).size).toBe(20);
    expect(result.window).toHaveLength(20);
    expect(result.complete).toBe(true);
  });
});

describe('deleting and undoing', () => {
  it('40 entries, 15 shown: deleting the second keeps 15 shown, undo puts it back second with 16 shown', () => {
    const full = list(40);
    const shown = firstWindow(full);
    const second = full[1];
    const afterDelete = full.filter((e) => e.id !== second.id);

    const removed = removeFromWindow(shown, afterDelete, (e) => e.id === second.id);
    expect(removed.index).toBe(1);
    expect(ids(removed.window)).toEqual(['id0', ...range(2, 16)]);

    const restored = restoreIntoWindow(removed.window, second, removed.index);
    expect(restored).toHaveLength(16);
    expect(restored[1]).toBe(second);
    expect(ids(restored)).toEqual(range(0, 16));
  });

  it.each([
    { what: 'the last of a short list', size: 5, index: 4, after: ['id0', 'id1', 'id2', 'id3'] },
    { what: 'the first of a short list', size: 3, index: 0, after: ['id1', 'id2'] },
    { what: 'the 15th of 16', size: 16, index: 14, after: [...range(0, 14), 'id15'] },
  ])('deleting $what refills from the list only when it has more', ({ size, index, after }) => {
    const full = list(size);
    const target = full[index];
    const rest = full.filter((e) => e !== target);
    const removed = removeFromWindow(firstWindow(full), rest, (e) => e.text === target.text);
    expect(ids(removed.window)).toEqual(after);
    expect(ids(restoreIntoWindow(removed.window, target, removed.index))).toEqual(
      ids(firstWindow(full)).concat(size > WINDOW_SIZE ? ['id15'] : []),
    );
  });

  it('an entry that is not shown leaves the window as it is, and its undo adds nothing', () => {
    const full = list(20);
    const removed = removeFromWindow(firstWindow(full), full, (e) => e.id === 'id18');
    expect(removed.index).toBe(-1);
    expect(ids(removed.window)).toEqual(range(0, 15));
    expect(restoreIntoWindow(removed.window, full[18], removed.index)).toHaveLength(15);
  });

  it('an undo whose place lies beyond the window as it is now leaves the entry to the loader', () => {
    const full = list(40);
    expect(restoreIntoWindow(firstWindow(full), { id: 'late', text: 'late' }, 32)).toHaveLength(15);
  });
});

import { signal } from '@angular/core';
import { ListWindow, PAGE_DELAY_MS, ROWS_PER_STEP } from './list-window';

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `id${i}` }));
const ids = (window: ListWindow<{ id: string }>) => window.rows().map((e) => e.id);

describe('a list window', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws its first page a few rows per task, then what is below it in a step of its own', () => {
    const window = new ListWindow(signal(entries(40)));
    window.firstLoad();
    const drawn = [window.rows().length];
    while (window.drawingFirstRows()) {
      vi.advanceTimersToNextTimer();
      drawn.push(window.rows().length);
    }
    expect(ROWS_PER_STEP).toBeLessThanOrEqual(2);
    expect(drawn).toEqual([2, 4, 6, 8, 10, 12, 14, 15, 15]);
    expect(window.complete()).toBe(false);
  });

  it.each([
    { size: 0, steps: [0] },
    { size: 1, steps: [1, 1] },
    { size: 3, steps: [2, 3, 3] },
  ])('draws a list of $size in $steps.length step(s)', ({ size, steps }) => {
    const window = new ListWindow(signal(entries(size)));
    window.firstLoad();
    const drawn = [window.rows().length];
    while (window.drawingFirstRows()) {
      vi.advanceTimersToNextTimer();
      drawn.push(window.rows().length);
    }
    expect(drawn).toEqual(steps);
  });

  it('stops drawing its first page once something else changed it', () => {
    const list = signal(entries(40));
    const window = new ListWindow(list);
    window.firstLoad();
    vi.advanceTimersToNextTimer();
    list.set(list().filter((e) => e.id !== 'id1'));
    window.remove((e) => e.id === 'id1');
    expect(ids(window)).toEqual(['id0', 'id2', 'id3', 'id4']);
    expect(window.drawingFirstRows()).toBe(false);
    vi.runAllTimers();
    expect(ids(window)).toEqual(['id0', 'id2', 'id3', 'id4']);
  });

  it('adds a page once the loader has waited, and says when it shows the whole list', () => {
    const window = new ListWindow(signal(entries(20)));
    window.showFirst();
    const done = vi.fn();
    window.loadNextPage(done);
    vi.advanceTimersByTime(PAGE_DELAY_MS - 1);
    expect(done).not.toHaveBeenCalled();
    expect(window.rows()).toHaveLength(15);
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
    expect(window.rows()).toHaveLength(20);
    expect(window.complete()).toBe(true);
  });

  it('leaves nothing to come once cleared', () => {
    const window = new ListWindow(signal(entries(40)));
    window.firstLoad();
    window.loadNextPage(() => undefined);
    window.clear();
    vi.runAllTimers();
    expect(window.rows()).toEqual([]);
    expect(window.drawingFirstRows()).toBe(false);
  });

  it('shows a new first page quietly, the rows of the entries that went handed to those that came', () => {
    const list = signal(entries(3));
    const window = new ListWindow(list);
    window.showFirst();
    window.settle();
    const [a, b] = window.rows();
    const keys = [window.keys.of(a), window.keys.of(b)];
    const newcomer = { id: 'new' };
    list.set([newcomer, b]);
    window.showFirst();
    expect(window.quiet()).toBe(true);
    expect([window.keys.of(newcomer), window.keys.of(b)]).toEqual(keys);
    window.settle();
    expect(window.quiet()).toBe(false);
  });

  it('takes a new entry in the list order and lets entries go', () => {
    const window = new ListWindow(signal(entries(3)));
    window.showFirst();
    const byId = (list: { id: string }[]) => list.sort((x, y) => (x.id < y.id ? -1 : 1));
    window.add({ id: 'id1b' }, byId);
    expect(ids(window)).toEqual(['id0', 'id1', 'id1b', 'id2']);
    window.keep((e) => e.id !== 'id1');
    expect(ids(window)).toEqual(['id0', 'id1b', 'id2']);
  });
});

import { RowKeys } from './row-keys';

const entries = (...names: string[]) => names.map((name) => ({ name }));
const keysOf = (keys: RowKeys<object>, list: object[]) => list.map((e) => keys.of(e));

describe('row keys', () => {
  it('stay with their entry', () => {
    const keys = new RowKeys<object>();
    const [a, b] = entries('a', 'b');
    expect(keys.of(a)).toBe(keys.of(a));
    expect(keys.of(a)).not.toBe(keys.of(b));
  });

  it('pass from the entries that leave to those that come in, in order; staying entries keep theirs', () => {
    const keys = new RowKeys<object>();
    const [a, b, c, d, e, f] = entries('a', 'b', 'c', 'd', 'e', 'f');
    const [ka, kb, kc] = keysOf(keys, [a, b, c]);

    keys.handOver([a, b, c], [d, b, e, f]);

    // until the list has redrawn, the rows it shows still answer to their keys, so it can match them
    expect(keysOf(keys, [a, b, c])).toEqual([ka, kb, kc]);
    expect(keysOf(keys, [d, b, e])).toEqual([ka, kb, kc]);
    // f finds no key left to take: it gets a new one
    expect([ka, kb, kc]).not.toContain(keys.of(f));

    keys.settle();
    expect(keysOf(keys, [d, b, e])).toEqual([ka, kb, kc]);
    expect(new Set(keysOf(keys, [a, c, d, b, e, f])).size).toBe(6);
  });

  it('never give one key to two entries shown together', () => {
    const keys = new RowKeys<object>();
    const [a, b, c] = entries('a', 'b', 'c');
    keysOf(keys, [a, b]);
    keys.handOver([a, b], [c, b]); // c takes a's key
    keys.handOver([c, b], [a, c, b]); // a comes back before the redraw: it cannot have its old key
    keys.settle();
    expect(new Set(keysOf(keys, [a, c, b])).size).toBe(3);
  });
});

/**
 * The keys that rows are tracked by. An entry keeps its key while it stays shown, so its row keeps its identity
 * as the window changes. When a new search result replaces the rows, the entries that come in take over the
 * keys of the entries that go, so their rows are reused rather than built anew.
 *
 * The list compares the keys of the rows it shows with the keys of the new entries, asking for both when it
 * redraws; so an entry that went keeps its key until the redraw is done (`settle`), and only then loses it.
 */
export class RowKeys<T extends object> {
  private readonly keys = new WeakMap<T, string>();
  private readonly leaving = new Set<T>();
  private next = 0;

  of(entry: T): string {
    let key = this.keys.get(entry);
    if (key === undefined) {
      key = this.fresh();
      this.keys.set(entry, key);
    }
    return key;
  }

  /** Before the rows change from `before` to `after`: the newcomers of `after` take the keys of the leavers. */
  handOver(before: readonly T[], after: readonly T[]): void {
    const staying = new Set(after);
    const freed: string[] = [];
    for (const entry of before) {
      if (staying.has(entry)) continue;
      freed.push(this.of(entry));
      this.leaving.add(entry);
    }
    const shown = new Set(before);
    for (const entry of after) {
      if (shown.has(entry)) continue;
      // a newcomer takes a freed key, or a new one: a key it held before may belong to a row shown now
      this.keys.set(entry, freed.shift() ?? this.fresh());
      this.leaving.delete(entry);
    }
  }

  /** Once the list has redrawn: entries that went give up the keys they passed on. */
  settle(): void {
    for (const entry of this.leaving) this.keys.delete(entry);
    this.leaving.clear();
  }

  private fresh(): string {
    return `row${this.next++}`;
  }
}

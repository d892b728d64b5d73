/** How many entries the screen adds to a window at a time. */
export const WINDOW_SIZE = 15;

interface Keyed {
  id: string;
}

/** The log as the screen keeps it: the newest `limit` entries, or all of them when the limit is -1. */
export function applyRecordsLimit<T>(full: T[], limit: number): T[] {
  if (limit === -1 || full.length <= limit) return full;
  return full.slice(0, Math.max(0, limit));
}

/** The first window of a list. */
export function firstWindow<T>(full: readonly T[]): T[] {
  return full.slice(0, WINDOW_SIZE);
}

/**
 * Up to `count` entries of the full list that the window does not show yet, in list order.
 * Normally the window is the front of the list and these are simply the entries after it; but an undo puts
 * a bookmark back at its old place while the list puts it last among its tag, and a new bookmark joins the
 * window by its tag, so the window can differ from the list's front. Looking entries up by id keeps every
 * entry shown exactly once whatever happened before.
 */
function unshown<T extends Keyed>(window: readonly T[], full: readonly T[], count: number): T[] {
  const shown = new Set(window.map((entry) => entry.id));
  const found: T[] = [];
  for (let i = 0; i < full.length && found.length < count; i++) {
    if (!shown.has(full[i].id)) found.push(full[i]);
  }
  return found;
}

/** The window after the loader fired; `complete` once it shows the whole list (the loader then stops). */
export function nextPage<T extends Keyed>(
  window: readonly T[],
  full: readonly T[],
): { window: T[]; complete: boolean } {
  const grown = [...window, ...unshown(window, full, WINDOW_SIZE)];
  return { window: grown, complete: grown.length >= full.length };
}

/**
 * The window after an entry was deleted from the full list: the entry goes, and the next entry of the list
 * moves in so the window keeps its size. `index` is where the entry stood, for undo; -1 when it was not shown.
 */
export function removeFromWindow<T extends Keyed>(
  window: readonly T[],
  full: readonly T[],
  matches: (entry: T) => boolean,
): { window: T[]; index: number } {
  const index = window.findIndex(matches);
  if (index < 0) return { window: [...window], index };
  const rest = [...window.slice(0, index), ...window.slice(index + 1)];
  return { window: [...rest, ...unshown(rest, full, 1)], index: index };
}

/**
 * The window after an undo: the entry back at the place it had. An entry that was not shown, or whose place
 * lies beyond the window as it is now, is left to the loader, which brings it in its list order.
 */
export function restoreIntoWindow<T extends Keyed>(window: readonly T[], entry: T, index: number): T[] {
  if (index < 0 || index > window.length || window.some((e) => e.id === entry.id)) return [...window];
  return [...window.slice(0, index), entry, ...window.slice(index)];
}

/** One log entry. Members beyond the named ones (older data, restored backups) are kept as they came. */
export interface ScanRecord {
  id: string;
  text: string;
  createdAt: Date;
  source: string;
  barcodeType?: string;
  [extra: string]: unknown;
}

/** One bookmarked text. */
export interface Bookmark {
  id: string;
  text: string;
  createdAt: Date;
  tag?: string;
  [extra: string]: unknown;
}

/** Millisecond time of an entry; a missing or unreadable date sorts as the oldest. */
function timeOf(entry: { createdAt?: unknown }): number {
  const value = entry.createdAt;
  const time = value instanceof Date ? value.getTime() : NaN;
  return Number.isNaN(time) ? -Infinity : time;
}

/** Newest first; equal times keep their order (the platform sort is stable). */
export function sortScanRecords<T extends { createdAt?: unknown }>(list: T[]): T[] {
  return list.sort((a, b) => {
    const ta = timeOf(a);
    const tb = timeOf(b);
    return ta === tb ? 0 : ta < tb ? 1 : -1;
  });
}

const tagCollator = new Intl.Collator();

/** By tag, locale-aware; a missing tag counts as the empty text; equal tags keep their order. */
export function sortBookmarks<T extends { tag?: unknown }>(list: T[], collator: Intl.Collator = tagCollator): T[] {
  const tagOf = (b: T) => (typeof b.tag === 'string' ? b.tag : '');
  return list.sort((a, b) => collator.compare(tagOf(a), tagOf(b)));
}

/** A date text becomes a Date; anything else is left as it is, so that a write puts it back unchanged. */
function reviveDate<T extends Record<string, unknown>>(entry: T): T {
  const value = entry['createdAt'];
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    if (!Number.isNaN(date.getTime())) (entry as Record<string, unknown>)['createdAt'] = date;
  }
  return entry;
}

function parseArray(json: string): Record<string, unknown>[] {
  const parsed: unknown = JSON.parse(json);
  if (!Array.isArray(parsed)) throw new TypeError('not an array');
  for (const item of parsed) {
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw new TypeError('an entry is not an object');
  }
  return parsed as Record<string, unknown>[];
}

function withId<T extends Record<string, unknown>>(entry: T, newId: () => string): T {
  if (entry['id'] === undefined || entry['id'] === null || entry['id'] === '')
    (entry as Record<string, unknown>)['id'] = newId();
  return entry;
}

/** The stored log: dates revived, newest first. Throws when the text is not a list of entries. */
export function parseScanRecords(json: string): ScanRecord[] {
  return sortScanRecords(parseArray(json).map(reviveDate)) as ScanRecord[];
}

/** The stored bookmarks: missing ids given, dates revived, sorted by tag. Throws on a bad text. */
export function parseBookmarks(json: string, newId: () => string): Bookmark[] {
  return sortBookmarks(parseArray(json).map((entry) => reviveDate(withId(entry, newId)))) as Bookmark[];
}

/** Hands the thread back to the browser for a moment (a paint, an input) between slices of long work. */
export type Pause = () => Promise<void>;

export const nextTurn: Pause = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Entries prepared between two pauses: about a millisecond of work each on a phone. */
export const SLICE_SIZE = 1000;

async function eachInSlices<T>(list: T[], prepare: (entry: T) => unknown, pause: Pause): Promise<void> {
  for (let start = 0; start < list.length; start += SLICE_SIZE) {
    await pause();
    const end = Math.min(list.length, start + SLICE_SIZE);
    for (let i = start; i < end; i++) prepare(list[i]);
  }
  await pause();
}

/**
 * The same as parseScanRecords for a large log at start-up: the text is read at once, then the dates are
 * revived slice by slice with a pause between, and the list is sorted, so no step holds the thread for long.
 */
export async function parseScanRecordsInSlices(json: string, pause: Pause = nextTurn): Promise<ScanRecord[]> {
  const list = parseArray(json);
  await eachInSlices(list, reviveDate, pause);
  return sortScanRecords(list) as ScanRecord[];
}

/** The same as parseBookmarks, in slices as parseScanRecordsInSlices. */
export async function parseBookmarksInSlices(
  json: string,
  newId: () => string,
  pause: Pause = nextTurn,
): Promise<Bookmark[]> {
  const list = parseArray(json);
  await eachInSlices(list, (entry) => reviveDate(withId(entry, newId)), pause);
  return sortBookmarks(list) as Bookmark[];
}

/** Restored entries go in front one by one, so the last given ends up first, before the list is sorted. */
export function prependEach<T>(list: T[], given: readonly T[]): T[] {
  for (const entry of given) list.unshift(entry);
  return list;
}

/** Restored bookmarks carry dates as text and may lack ids. */
export function repairRestoredBookmarks(list: Bookmark[], newId: () => string): Bookmark[] {
  for (const entry of list) reviveDate(withId(entry, newId));
  return list;
}

export function reviveDates<T extends Record<string, unknown>>(list: T[]): T[] {
  list.forEach(reviveDate);
  return list;
}

const entryJson = new WeakMap<object, string>();

/**
 * The JSON text of a whole list, as JSON.stringify gives it. Every change writes the whole list again, and turning
 * ten thousand dates into text is most of that work, so each entry's text is kept once made. Entries are not
 * changed in place once they are in a list (a changed tag is a new bookmark), which keeps the kept text true.
 */
export function listJson(list: readonly object[]): string {
  const parts = list.map((entry) => {
    let json = entryJson.get(entry);
    if (json === undefined) {
      json = JSON.stringify(entry);
      entryJson.set(entry, json);
    }
    return json;
  });
  return `[${parts.join(',')}]`;
}

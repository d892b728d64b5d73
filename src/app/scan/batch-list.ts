import type { ScanRecord } from '../core/records';

/** One code of a batch: as logged (its log id and time), and how often it was read. */
export interface BatchEntry {
  readonly id: string;
  readonly text: string;
  readonly format: string;
  /** milliseconds since 1970, when it was first read in this batch */
  readonly at: number;
  readonly count: number;
}

/**
 * A batch: its codes, newest first, and when each code was last seen (the camera reads a code in view frame
 * after frame, and several codes in view take turns as the first one read).
 */
export interface Batch {
  readonly entries: readonly BatchEntry[];
  readonly lastSeen: Readonly<Record<string, number>>;
}

export const EMPTY_BATCH: Batch = { entries: [], lastSeen: {} };

/**
 * A code read again within this time of its last sighting is still in view, not read anew; one that was out of
 * sight for longer (another code was aimed at in between) counts again.
 */
export const SAME_CODE_MS = 800;

/** What a read did: a new entry, a count gone up, or nothing (the code still in view). */
export type BatchChange = 'added' | 'counted' | 'in-view';

const keyOf = (text: string, format: string) => `${format}\n${text}`;

/** The batch after one read; `id` is the log id for a new entry (its log record's, or one made up). */
export function addRead(
  batch: Batch,
  read: { text: string; format: string },
  now: number,
  id: () => string,
): { batch: Batch; change: BatchChange } {
  const key = keyOf(read.text, read.format);
  const seen = batch.lastSeen[key];
  const lastSeen = { ...batch.lastSeen, [key]: now };
  if (seen !== undefined && now - seen < SAME_CODE_MS) return { batch: { ...batch, lastSeen }, change: 'in-view' };
  const index = batch.entries.findIndex((entry) => keyOf(entry.text, entry.format) === key);
  if (index >= 0) {
    const entries = [...batch.entries];
    entries[index] = { ...entries[index], count: entries[index].count + 1 };
    return { batch: { entries, lastSeen }, change: 'counted' };
  }
  const entry: BatchEntry = { id: id(), text: read.text, format: read.format, at: now, count: 1 };
  return { batch: { entries: [entry, ...batch.entries], lastSeen }, change: 'added' };
}

/** Copy all: one text a line, as the sheet lists them (newest first). */
export const batchText = (batch: Batch): string => batch.entries.map((entry) => entry.text).join('\n');

/** The entries as log records, for the CSV export's lines (camera scans with their format). */
export function batchRecords(batch: Batch): ScanRecord[] {
  return batch.entries.map((entry) => ({
    id: entry.id,
    text: entry.text,
    createdAt: new Date(entry.at),
    source: 'scan',
    barcodeType: entry.format,
  }));
}

/** The stored form: the entries only (what is in view is not worth keeping over a reload). */
export const storedBatch = (batch: Batch): string => JSON.stringify(batch.entries);

/** A stored batch read back; null for anything that is not one (an entry of another shape drops it all). */
export function parseBatch(text: string | null): Batch | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || !value.every(isEntry)) return null;
  return { entries: value, lastSeen: {} };
}

function isEntry(value: unknown): value is BatchEntry {
  if (value === null || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry['id'] === 'string' &&
    typeof entry['text'] === 'string' &&
    typeof entry['format'] === 'string' &&
    Number.isFinite(entry['at']) &&
    Number.isInteger(entry['count']) &&
    (entry['count'] as number) > 0
  );
}

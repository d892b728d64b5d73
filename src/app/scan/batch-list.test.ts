import { EMPTY_BATCH, SAME_CODE_MS, addRead, batchRecords, batchText, parseBatch, storedBatch } from './batch-list';
import type { Batch, BatchChange } from './batch-list';

const A = { text: 'https://example.org/a', format: 'QR_CODE' };
const B = { text: '4006381333931', format: 'EAN_13' };

/** Feeds reads at the given times through a batch; gives the batch and what each read did. */
function feed(reads: [{ text: string; format: string }, number][]): { batch: Batch; changes: BatchChange[] } {
  let batch = EMPTY_BATCH;
  let n = 0;
  const changes: BatchChange[] = [];
  for (const [read, at] of reads) {
    const step = addRead(batch, read, at, () => `id${++n}`);
    batch = step.batch;
    changes.push(step.change);
  }
  return { batch, changes };
}

describe('a batch of camera reads', () => {
  it('lists codes newest first; a code read frame after frame counts once; back after another it counts again', () => {
    const { batch, changes } = feed([
      [A, 0],
      [A, 40],
      [A, 80],
      [B, 500],
      [B, 540],
      [A, 900],
      [A, 940],
    ]);
    expect(changes).toEqual(['added', 'in-view', 'in-view', 'added', 'in-view', 'counted', 'in-view']);
    expect(batch.entries).toEqual([
      { id: 'id2', ...B, at: 500, count: 1 },
      { id: 'id1', ...A, at: 0, count: 2 },
    ]);
    expect(batchText(batch)).toBe(`${B.text}\n${A.text}`);
  });

  it.each([
    [SAME_CODE_MS - 1, 'in-view'],
    [SAME_CODE_MS, 'counted'],
  ])('the same code again after %i ms without a sighting: %s', (gap, change) => {
    expect(
      feed([
        [A, 0],
        [A, gap],
      ]).changes[1],
    ).toBe(change);
  });

  it('two codes in view, read in turns, count once each', () => {
    const { batch, changes } = feed([
      [A, 0],
      [B, 40],
      [A, 80],
      [B, 120],
      [A, 160],
    ]);
    expect(changes).toEqual(['added', 'added', 'in-view', 'in-view', 'in-view']);
    expect(batch.entries.map((entry) => entry.count)).toEqual([1, 1]);
  });

  it('the same text in another format is another code', () => {
    const { batch } = feed([
      [A, 0],
      [{ ...A, format: 'DATA_MATRIX' }, 10],
    ]);
    expect(batch.entries.map((entry) => entry.format)).toEqual(['DATA_MATRIX', 'QR_CODE']);
  });

  it('gives its entries as camera-scan log records for the CSV lines', () => {
    const { batch } = feed([[B, Date.UTC(2026, 0, 2, 3, 4, 5)]]);
    expect(batchRecords(batch)).toEqual([
      {
        id: 'id1',
        text: B.text,
        createdAt: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)),
        source: 'scan',
        barcodeType: 'EAN_13',
      },
    ]);
  });

  it('is stored and read back by its entries; anything else reads as no batch', () => {
    const { batch } = feed([
      [A, 0],
      [B, 10],
    ]);
    expect(parseBatch(storedBatch(batch))).toEqual({ entries: batch.entries, lastSeen: {} });
    for (const bad of [null, '', '{', '{}', '[{"id":"1","text":"x","format":"QR_CODE","at":0,"count":0}]', '[1]']) {
      expect(parseBatch(bad)).toBeNull();
    }
  });
});

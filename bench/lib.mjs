export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const ms = (value) => `${value.toFixed(1)} ms`;

export const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

/**
 * "lowest–highest" of a few runs, each value formatted by `format`.
 * @param {number[]} values
 * @param {(value: number) => string} [format]
 */
export const range = (values, format = (value) => String(value)) =>
  `${format(Math.min(...values))}–${format(Math.max(...values))}`;

/** A log and a bookmark list of the given sizes, in their stored JSON form. */
export function largeStore(logSize = 10_000, bookmarkSize = 1_000) {
  const now = Date.UTC(2026, 0, 1);
  const log = Array.from({ length: logSize }, (_, i) => ({
    id: String(now - i * 60_000),
    text: i % 3 === 0 ? `https://example.org/item/${i}` : `Entry number ${i} with some text`,
    createdAt: new Date(now - i * 60_000).toISOString(),
    source: i % 2 ? 'scan' : 'create',
    ...(i % 2 ? { barcodeType: 'QR_CODE' } : {}),
  }));
  const bookmarks = Array.from({ length: bookmarkSize }, (_, i) => ({
    id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    text: `Bookmarked text ${i}`,
    createdAt: new Date(now - i * 3_600_000).toISOString(),
    tag: `tag ${i % 20}`,
  }));
  return { scanRecords: JSON.stringify(log), bookmarks: JSON.stringify(bookmarks) };
}

/** Writes entries into the app's preference store from a same-origin page that is not the app. */
export async function seed(page, baseURL, entries, path = '/assets/i18n/en.json') {
  await page.goto(`${baseURL}${path}`);
  await page.evaluate(async (entries) => {
    const open = indexedDB.open('olvessa');
    open.onupgradeneeded = () => open.result.createObjectStore('preferences');
    const db = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('preferences', 'readwrite');
    for (const [k, v] of Object.entries(entries)) tx.objectStore('preferences').put(v, k);
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }, entries);
}

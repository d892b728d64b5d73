import type { Bookmark, ScanRecord } from '../core/records';
import { IV_LENGTH, KEY_LENGTH } from './encrypt-service';

export const BACKUP_APPLICATION = 'Olvessa';

/** The decrypted content of a backup file. */
export interface BackupDocument {
  application: string;
  scanRecords: ScanRecord[];
  bookmarks: Bookmark[];
}

/**
 * The document's JSON text, members in this order. The entries go in the very form the preference store
 * keeps them (dates as ISO texts with milliseconds, unknown members kept), since both use JSON.stringify.
 */
export function backupDocumentText(scanRecords: readonly ScanRecord[], bookmarks: readonly Bookmark[]): string {
  return JSON.stringify({ application: BACKUP_APPLICATION, scanRecords, bookmarks });
}

/** Key and IV of a secret "key,iv"; null unless it is exactly two parts of 32 and 16 characters. */
export function splitSecret(secret: string): { key: string; iv: string } | null {
  const parts = secret.split(',');
  if (parts.length !== 2 || parts[0].length !== KEY_LENGTH || parts[1].length !== IV_LENGTH) return null;
  return { key: parts[0], iv: parts[1] };
}

export type BackupReading =
  | { ok: true; document: BackupDocument }
  /** the document names another application */
  | { ok: false; reason: 'other-application' }
  /** not JSON, or something in it would break the merge or the screens */
  | { ok: false; reason: 'unreadable'; error: Error };

type Item = Record<string, unknown>;

const isItem = (value: unknown): value is Item => typeof value === 'object' && value !== null && !Array.isArray(value);

const isTextWherePresent = (item: Item, member: string) => !(member in item) || typeof item[member] === 'string';

function isDateWherePresent(item: Item): boolean {
  if (!('createdAt' in item)) return true;
  const value = item['createdAt'];
  return (typeof value === 'string' || typeof value === 'number') && !Number.isNaN(new Date(value).getTime());
}

/** Why an item cannot be taken, or null when it can. */
function itemFault(value: unknown, needsId: boolean): string | null {
  if (!isItem(value)) return 'is not an object';
  for (const member of ['id', 'text', 'tag']) {
    if (!isTextWherePresent(value, member)) return `has ${member} that is not a text`;
  }
  if (!isDateWherePresent(value)) return 'has a createdAt that is not a date';
  // Deletion, undo and the log rows find a log entry by its id.
  if (needsId && typeof value['id'] !== 'string') return 'has no id';
  return null;
}

/** A format name as the scanners give them ("QR_CODE", "EAN_13", "DataBarExpanded"); the empty one included. */
const BARCODE_TYPE = /^[A-Za-z0-9_-]{0,40}$/;

/** A log entry without a barcode type that no scanner gives: the screens and the CSV show it as a label. */
function withKnownBarcodeType(item: Item): Item {
  if (!('barcodeType' in item)) return item;
  const type = item['barcodeType'];
  if (typeof type === 'string' && BARCODE_TYPE.test(type)) return item;
  const rest = { ...item };
  delete rest['barcodeType'];
  return rest;
}

/**
 * Reads a decrypted backup and checks it for what would break the merge or the screens, and no more: entries
 * without a date or a text are the app's own data too. Nothing is merged unless the whole document passes. A
 * barcode type that is not a format name is dropped from its entry.
 */
export function readBackupDocument(plainText: string): BackupReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(plainText);
  } catch (error) {
    return { ok: false, reason: 'unreadable', error: error instanceof Error ? error : new Error(String(error)) };
  }
  if (!isItem(parsed) || parsed['application'] !== BACKUP_APPLICATION)
    return { ok: false, reason: 'other-application' };
  const unreadable = (message: string): BackupReading => ({
    ok: false,
    reason: 'unreadable',
    error: new Error(message),
  });
  const { scanRecords, bookmarks } = parsed;
  if (!Array.isArray(scanRecords)) return unreadable('scanRecords is not a list');
  if (!Array.isArray(bookmarks)) return unreadable('bookmarks is not a list');
  for (const [name, list, needsId] of [
    ['scanRecords', scanRecords, true],
    ['bookmarks', bookmarks, false],
  ] as const) {
    for (let i = 0; i < list.length; i++) {
      const fault = itemFault(list[i], needsId);
      if (fault !== null) return unreadable(`${name}[${i}] ${fault}`);
    }
  }
  return {
    ok: true,
    document: {
      application: BACKUP_APPLICATION,
      scanRecords: (scanRecords as Item[]).map(withKnownBarcodeType) as ScanRecord[],
      bookmarks: bookmarks as Bookmark[],
    },
  };
}

/**
 * The items that a restore adds: log entries whose id is not in the log, bookmarks whose text is not
 * bookmarked, in document order. Both are compared with the lists as they are now, so items repeated inside
 * the document are all taken.
 */
export function itemsToRestore(
  document: BackupDocument,
  scanRecords: readonly ScanRecord[],
  bookmarks: readonly Bookmark[],
): { scanRecords: ScanRecord[]; bookmarks: Bookmark[] } {
  const ids = new Set<unknown>(scanRecords.map((r) => r.id));
  const texts = new Set<unknown>(bookmarks.map((b) => b.text));
  return {
    scanRecords: document.scanRecords.filter((r) => !ids.has(r.id)),
    bookmarks: document.bookmarks.filter((b) => !texts.has(b.text)),
  };
}

import type { LegacyStore } from '../platform/legacy-store';
import type { PreferenceStore } from '../platform/preference-store';
import type { ToastDuration, ToastPosition } from '../platform/ui-service';
import { parseBookmarks, parseScanRecords, type Bookmark, type ScanRecord } from './records';
import {
  KEY_BOOKMARKS,
  KEY_SCAN_RECORDS,
  MIGRATED_SETTINGS,
  SETTING_BY_PROP,
  fromStored,
  toStored,
  type SettingProp,
} from './settings';
import type { SettingsStore } from './settings-store';
import { newUuid } from './uuid';

/** The older store's entry names for the log and the bookmarks (not the preference keys). */
export const storageScanRecordKey = 'Lg7sRc4Kq9WmZt2Xb6Np3Hv8Jd5Fy1Ea';
export const storageBookmarkKey = 'Bk3mTg8Rw5Qz1Lc7Vn4Xp9Hs2Jd6Fa0Y';

const NOTICE = 'notice';
const LOG = 'scanRecords';
const BOOKMARKS = 'bookmarks';
type Step = SettingProp | typeof NOTICE | typeof LOG | typeof BOOKMARKS;

/**
 * The carry-over order: the carried settings in their own order (the table's `migrate` column), the notice right
 * after the language so that it is already in it, and the lists after the start page's settings.
 */
export const MIGRATION_ORDER: readonly Step[] = MIGRATED_SETTINGS.flatMap((prop): Step[] => {
  if (prop === 'selectedLanguage') return [prop, NOTICE];
  if (prop === 'startPageHeader') return [prop, LOG, BOOKMARKS];
  return [prop];
});

/** What the carry-over takes over into: the settings and the lists in memory, and the notice. */
export interface MigrationTarget {
  settings: Pick<SettingsStore, 'assign' | 'applyOf'>;
  records: { adopt(log: readonly ScanRecord[], bookmarks: readonly Bookmark[]): void };
  presentToast(message: string, duration: ToastDuration, position: ToastPosition): Promise<void>;
}

export interface MigrationDeps {
  target: MigrationTarget;
  store: PreferenceStore;
  legacy: LegacyStore;
  translate: { instant(key: string): unknown };
}

/**
 * Carries the older release's settings and lists over into the preference store, then empties the older
 * store. When the older store fails, or a write does, nothing is emptied: the whole migration runs again at
 * the next start, and this start goes on with what the preference store holds.
 */
export async function transferLegacyStorage(deps: MigrationDeps): Promise<void> {
  try {
    await deps.legacy.open();
    if ((await deps.legacy.count()) > 0) {
      const lists = { log: [] as ScanRecord[], bookmarks: [] as Bookmark[] };
      for (const step of MIGRATION_ORDER) await runStep(deps, step, lists);
    }
    await deps.legacy.clear();
  } catch (error) {
    console.error('legacy storage migration did not complete', error);
  }
}

async function runStep(deps: MigrationDeps, step: Step, lists: { log: ScanRecord[]; bookmarks: Bookmark[] }) {
  const { target, store, legacy, translate } = deps;
  switch (step) {
    case NOTICE:
      await target.presentToast(String(translate.instant('OPTIMIZING_DATA_...')), 'short', 'bottom');
      return;
    case LOG:
      lists.log = parseList(await legacy.get(storageScanRecordKey), parseScanRecords, LOG);
      target.records.adopt(lists.log, lists.bookmarks);
      await store.set(KEY_SCAN_RECORDS, JSON.stringify(lists.log));
      return;
    case BOOKMARKS:
      lists.bookmarks = parseList(
        await legacy.get(storageBookmarkKey),
        (json) => parseBookmarks(json, newUuid),
        BOOKMARKS,
      );
      target.records.adopt(lists.log, lists.bookmarks);
      await store.set(KEY_BOOKMARKS, JSON.stringify(lists.bookmarks));
      return;
    default: {
      // Through the stored text form, so that a number 30 and a text "30" both become 30 and are written "30".
      const value = fromStored(step, legacyText(await legacy.get(SETTING_BY_PROP[step].key)));
      (target.settings.assign as (prop: SettingProp, value: string | number) => void)(step, value);
      // put into effect before it is written; a theme or orientation that cannot be applied stops nothing
      await target.settings.applyOf(step);
      await store.set(SETTING_BY_PROP[step].key, toStored(step, value));
    }
  }
}

/** A list that cannot be read is carried over as an empty one; its data is lost with the older store. */
function parseList<T>(value: unknown, parse: (json: string) => T[], name: string): T[] {
  const json = legacyText(value);
  if (json === null) return [];
  try {
    return parse(json);
  } catch (error) {
    console.error(`legacy ${name} cannot be read`, error);
    return [];
  }
}

/** The older store holds values themselves; the preference store's rules read text. */
function legacyText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

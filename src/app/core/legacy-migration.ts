import type { LegacyStore } from '../platform/legacy-store';
import type { PreferenceStore } from '../platform/preference-store';
import type { ToastDuration, ToastPosition } from '../platform/ui-service';
import { parseBookmarks, parseScanRecords, type Bookmark, type ScanRecord } from './records';
import {
  KEY_BOOKMARKS,
  KEY_SCAN_RECORDS,
  SETTING_BY_PROP,
  fromStored,
  toStored,
  type SettingProp,
  type SettingValues,
} from './settings';
import { newUuid } from './uuid';

/** The older store's entry names for the log and the bookmarks (not the preference keys). */
export const storageScanRecordKey = 'Lg7sRc4Kq9WmZt2Xb6Np3Hv8Jd5Fy1Ea';
export const storageBookmarkKey = 'Bk3mTg8Rw5Qz1Lc7Vn4Xp9Hs2Jd6Fa0Y';

const NOTICE = 'notice';
const LOG = 'scanRecords';
const BOOKMARKS = 'bookmarks';
type Step = SettingProp | typeof NOTICE | typeof LOG | typeof BOOKMARKS;

/**
 * The carry-over order, which differs from both the table's and the loader's: the language comes first so
 * that the notice is already in it. Settings left out here ("auto-open-url", "showOpenFoodFactsButton",
 * "showExitAppAlert") are not carried over and start at their defaults.
 */
export const MIGRATION_ORDER: readonly Step[] = [
  'selectedLanguage',
  NOTICE,
  'startPage',
  'historyPageStartSegment',
  'startPageHeader',
  LOG,
  BOOKMARKS,
  'selectedColorTheme',
  'debugMode',
  'orientation',
  'scanRecordLogging',
  'recordsLimit',
  'showNumberOfRecords',
  'vibration',
  'errorCorrectionLevel',
  'qrCodeLightR',
  'qrCodeLightG',
  'qrCodeLightB',
  'qrCodeDarkR',
  'qrCodeDarkG',
  'qrCodeDarkB',
  'qrCodeMargin',
  'autoMaxBrightness',
  'searchEngine',
  'resultPageButtons',
  'showQrAfterCameraScan',
  'showQrAfterImageScan',
  'showQrAfterCreate',
  'showQrAfterLogView',
  'showQrAfterBookmarkView',
  'showSearchButton',
  'showCopyButton',
  'showBase64Button',
  'showEnlargeButton',
  'showBookmarkButton',
  'showOpenUrlButton',
  'showBrowseButton',
  'showAddContactButton',
  'showCallButton',
  'showSendMessageButton',
  'showSendEmailButton',
  'autoExitAppMin',
];

/** What the migration takes over into: the state service. */
export interface MigrationTarget extends SettingValues {
  scanRecords: ScanRecord[];
  bookmarks: Bookmark[];
  toggleLanguageChange(): Promise<void>;
  toggleColorTheme(): Promise<void>;
  toggleOrientationChange(): Promise<void>;
  presentToast(message: string, duration: ToastDuration, position: ToastPosition): Promise<void>;
}

export interface MigrationDeps {
  env: MigrationTarget;
  store: PreferenceStore;
  legacy: LegacyStore;
  translate: { instant(key: string): unknown };
}

/** Settings put into effect as soon as they are taken over, before they are written. */
const APPLY: Partial<Record<SettingProp, (env: MigrationTarget) => Promise<void>>> = {
  selectedLanguage: (env) => env.toggleLanguageChange(),
  selectedColorTheme: (env) => env.toggleColorTheme(),
  orientation: (env) => env.toggleOrientationChange(),
};

/**
 * Carries the older release's settings and lists over into the preference store, then empties the older
 * store. When the older store fails, or a write does, nothing is emptied: the whole migration runs again at
 * the next start, and this start goes on with what the preference store holds.
 */
export async function transferLegacyStorage(deps: MigrationDeps): Promise<void> {
  try {
    await deps.legacy.open();
    if ((await deps.legacy.count()) > 0) {
      for (const step of MIGRATION_ORDER) await runStep(deps, step);
    }
    await deps.legacy.clear();
  } catch (error) {
    console.error('legacy storage migration did not complete', error);
  }
}

async function runStep(deps: MigrationDeps, step: Step): Promise<void> {
  const { env, store, legacy, translate } = deps;
  switch (step) {
    case NOTICE:
      await env.presentToast(String(translate.instant('OPTIMIZING_DATA_...')), 'short', 'bottom');
      return;
    case LOG:
      env.scanRecords = parseList(await legacy.get(storageScanRecordKey), parseScanRecords, LOG);
      await store.set(KEY_SCAN_RECORDS, JSON.stringify(env.scanRecords));
      return;
    case BOOKMARKS:
      env.bookmarks = parseList(
        await legacy.get(storageBookmarkKey),
        (json) => parseBookmarks(json, newUuid),
        BOOKMARKS,
      );
      await store.set(KEY_BOOKMARKS, JSON.stringify(env.bookmarks));
      return;
    default: {
      // Through the stored text form, so that a number 30 and a text "30" both become 30 and are written "30".
      const value = fromStored(step, legacyText(await legacy.get(SETTING_BY_PROP[step].key)));
      (env as unknown as Record<SettingProp, string | number>)[step] = value;
      const apply = APPLY[step];
      if (apply) await applySafely(step, () => apply(env));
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

/** A theme or orientation that cannot be applied must not stop the carry-over; the setting is still written. */
async function applySafely(step: SettingProp, apply: () => Promise<void>): Promise<void> {
  try {
    await apply();
  } catch (error) {
    console.error(`apply ${step}`, error);
  }
}

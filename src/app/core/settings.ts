/** Preference keys of the stored settings. */
export const KEY_START_PAGE = 'start-page';
export const KEY_HISTORY_PAGE_START_SEGMENT = 'history-page-start-segment';
export const KEY_START_PAGE_HEADER = 'start-page-header';
export const KEY_LANGUAGE = 'language';
export const KEY_COLOR = 'color';
export const KEY_SCAN_RECORD_LOGGING = 'scan-record-logging';
export const KEY_RECORDS_LIMIT = 'recordsLimit';
export const KEY_SHOW_NUMBER_OF_RECORDS = 'showNumberOfRecords';
export const KEY_AUTO_MAX_BRIGHTNESS = 'auto-max-brightness';
export const KEY_AUTO_OPEN_URL = 'auto-open-url';
export const KEY_LINKS_WITHOUT_TRACKING = 'links-without-tracking';
export const KEY_ERROR_CORRECTION_LEVEL = 'error-correction-level';
export const KEY_QR_CODE_LIGHT_R = 'qrCodeLightR';
export const KEY_QR_CODE_LIGHT_G = 'qrCodeLightG';
export const KEY_QR_CODE_LIGHT_B = 'qrCodeLightB';
export const KEY_QR_CODE_DARK_R = 'qrCodeDarkR';
export const KEY_QR_CODE_DARK_G = 'qrCodeDarkG';
export const KEY_QR_CODE_DARK_B = 'qrCodeDarkB';
export const KEY_QR_CODE_MARGIN = 'qrCodeMargin';
export const KEY_VIBRATION = 'vibration';
export const KEY_ORIENTATION = 'orientation';
export const KEY_SEARCH_ENGINE = 'search-engine';
export const KEY_RESULT_PAGE_BUTTONS = 'result-page-buttons';
export const KEY_SHOW_QR_AFTER_CAMERA_SCAN = 'show-qr-after-camera-scan';
export const KEY_SHOW_QR_AFTER_IMAGE_SCAN = 'show-qr-after-image-scan';
export const KEY_SHOW_QR_AFTER_CREATE = 'show-qr-after-create';
export const KEY_SHOW_QR_AFTER_LOG_VIEW = 'show-qr-after-log-view';
export const KEY_SHOW_QR_AFTER_BOOKMARK_VIEW = 'show-qr-after-bookmark-view';
export const KEY_SHOW_SEARCH_BUTTON = 'showSearchButton';
export const KEY_SHOW_COPY_BUTTON = 'showCopyButton';
export const KEY_SHOW_BASE64_BUTTON = 'showBase64Button';
export const KEY_SHOW_ENLARGE_BUTTON = 'showEnlargeButton';
export const KEY_SHOW_BOOKMARK_BUTTON = 'showBookmarkButton';
export const KEY_SHOW_OPEN_URL_BUTTON = 'showOpenUrlButton';
export const KEY_SHOW_BROWSE_BUTTON = 'showBrowseButton';
export const KEY_SHOW_ADD_CONTACT_BUTTON = 'showAddContactButton';
export const KEY_SHOW_CALL_BUTTON = 'showCallButton';
export const KEY_SHOW_SEND_MESSAGE_BUTTON = 'showSendMessageButton';
export const KEY_SHOW_SEND_EMAIL_BUTTON = 'showSendEmailButton';
export const KEY_SHOW_OPEN_FOOD_FACTS_BUTTON = 'showOpenFoodFactsButton';
export const KEY_SHOW_EXIT_APP_ALERT = 'showExitAppAlert';
export const KEY_DEBUG_MODE = 'debug-mode-on';
export const KEY_AUTO_EXIT_MIN = 'autoExitAppMin';
/** Guided scanning: 'auto' (on while the phone's screen reader runs), 'on' or 'off'. */
export const KEY_GUIDE_TO_CODE = 'guide-to-code';

export const KEY_SCAN_RECORDS = 'scanRecords';
export const KEY_BOOKMARKS = 'bookmarks';
/** The running batch of "Scan several" (JSON array of its entries), kept over a reload until the batch ends. */
export const KEY_SCAN_BATCH = 'scanBatch';

/**
 * The camera last chosen with the scan screen's switch: the browser's id of that camera (on a phone app "FRONT"
 * or "BACK"). Not a setting of the table below: no setting screen shows it and the setting resets keep it; the
 * scan screen reads it on every entry, and without it opens the usual camera (the back one where there is one).
 */
export const KEY_SCAN_CAMERA = 'scan-camera';

/** Both platforms share one key for the update-notes flag; it ends in the release number (4.1.0 → 40100). */
export const KEY_ANDROID_NOT_SHOW_UPDATE_NOTES = 'not-show-update-notes-v40100';
export const KEY_IOS_NOT_SHOW_UPDATE_NOTES = 'not-show-update-notes-v40100';
export const KEY_ANDROID_PREV_NOT_SHOW_UPDATE_NOTES = 'not-show-update-notes-v40001';
export const KEY_IOS_PREV_NOT_SHOW_UPDATE_NOTES = 'not-show-update-notes-v40001';

export type StoredForm = 'word' | 'number';
/** What a setting puts into effect when it changes: the texts' language, the colour theme, the orientation lock. */
export type Applied = 'language' | 'theme' | 'orientation';

interface SettingRow {
  readonly prop: string;
  readonly key: string;
  readonly default: string | number;
  readonly form: StoredForm;
  /** its place in the start-up loader's order, which reads one key at a time */
  readonly load: number;
  /** its place in the carry-over from the older release's store; null: not carried over, starts at its default */
  readonly migrate: number | null;
  /** put into effect whenever it is loaded, carried over, chosen or reset */
  readonly apply?: Applied;
  /** restored by the QR code style reset */
  readonly qr?: true;
}

/**
 * Every stored setting, in declaration order (the order of resetSetting). One row each, so kept unwrapped: a new
 * setting is one more row.
 */
// prettier-ignore
export const SETTINGS = [
  { prop: 'startPage', key: KEY_START_PAGE, default: '/tabs/scan', form: 'word', load: 1, migrate: 2 },
  { prop: 'historyPageStartSegment', key: KEY_HISTORY_PAGE_START_SEGMENT, default: 'history', form: 'word', load: 2, migrate: 3 },
  { prop: 'startPageHeader', key: KEY_START_PAGE_HEADER, default: 'on', form: 'word', load: 3, migrate: 4 },
  { prop: 'selectedLanguage', key: KEY_LANGUAGE, default: 'default', form: 'word', load: 4, migrate: 1, apply: 'language' },
  { prop: 'selectedColorTheme', key: KEY_COLOR, default: 'default', form: 'word', load: 5, migrate: 5, apply: 'theme' },
  { prop: 'scanRecordLogging', key: KEY_SCAN_RECORD_LOGGING, default: 'on', form: 'word', load: 9, migrate: 8 },
  { prop: 'recordsLimit', key: KEY_RECORDS_LIMIT, default: -1, form: 'number', load: 10, migrate: 9 },
  { prop: 'showNumberOfRecords', key: KEY_SHOW_NUMBER_OF_RECORDS, default: 'on', form: 'word', load: 11, migrate: 10 },
  { prop: 'autoMaxBrightness', key: KEY_AUTO_MAX_BRIGHTNESS, default: 'off', form: 'word', load: 21, migrate: 20 },
  { prop: 'autoOpenUrl', key: KEY_AUTO_OPEN_URL, default: 'off', form: 'word', load: 22, migrate: null },
  { prop: 'linksWithoutTracking', key: KEY_LINKS_WITHOUT_TRACKING, default: 'off', form: 'word', load: 43, migrate: null },
  { prop: 'errorCorrectionLevel', key: KEY_ERROR_CORRECTION_LEVEL, default: 'M', form: 'word', load: 13, migrate: 12, qr: true },
  { prop: 'qrCodeLightR', key: KEY_QR_CODE_LIGHT_R, default: 255, form: 'number', load: 14, migrate: 13, qr: true },
  { prop: 'qrCodeLightG', key: KEY_QR_CODE_LIGHT_G, default: 255, form: 'number', load: 15, migrate: 14, qr: true },
  { prop: 'qrCodeLightB', key: KEY_QR_CODE_LIGHT_B, default: 255, form: 'number', load: 16, migrate: 15, qr: true },
  { prop: 'qrCodeDarkR', key: KEY_QR_CODE_DARK_R, default: 34, form: 'number', load: 17, migrate: 16, qr: true },
  { prop: 'qrCodeDarkG', key: KEY_QR_CODE_DARK_G, default: 36, form: 'number', load: 18, migrate: 17, qr: true },
  { prop: 'qrCodeDarkB', key: KEY_QR_CODE_DARK_B, default: 40, form: 'number', load: 19, migrate: 18, qr: true },
  { prop: 'qrCodeMargin', key: KEY_QR_CODE_MARGIN, default: 3, form: 'number', load: 20, migrate: 19, qr: true },
  { prop: 'vibration', key: KEY_VIBRATION, default: 'on', form: 'word', load: 12, migrate: 11 },
  { prop: 'orientation', key: KEY_ORIENTATION, default: 'default', form: 'word', load: 8, migrate: 7, apply: 'orientation' },
  { prop: 'searchEngine', key: KEY_SEARCH_ENGINE, default: 'google', form: 'word', load: 23, migrate: 21 },
  { prop: 'resultPageButtons', key: KEY_RESULT_PAGE_BUTTONS, default: 'detailed', form: 'word', load: 24, migrate: 22 },
  { prop: 'showQrAfterCameraScan', key: KEY_SHOW_QR_AFTER_CAMERA_SCAN, default: 'off', form: 'word', load: 25, migrate: 23 },
  { prop: 'showQrAfterImageScan', key: KEY_SHOW_QR_AFTER_IMAGE_SCAN, default: 'off', form: 'word', load: 26, migrate: 24 },
  { prop: 'showQrAfterCreate', key: KEY_SHOW_QR_AFTER_CREATE, default: 'on', form: 'word', load: 27, migrate: 25 },
  { prop: 'showQrAfterLogView', key: KEY_SHOW_QR_AFTER_LOG_VIEW, default: 'on', form: 'word', load: 28, migrate: 26 },
  { prop: 'showQrAfterBookmarkView', key: KEY_SHOW_QR_AFTER_BOOKMARK_VIEW, default: 'on', form: 'word', load: 29, migrate: 27 },
  { prop: 'showSearchButton', key: KEY_SHOW_SEARCH_BUTTON, default: 'on', form: 'word', load: 30, migrate: 28 },
  { prop: 'showCopyButton', key: KEY_SHOW_COPY_BUTTON, default: 'on', form: 'word', load: 31, migrate: 29 },
  { prop: 'showBase64Button', key: KEY_SHOW_BASE64_BUTTON, default: 'on', form: 'word', load: 32, migrate: 30 },
  { prop: 'showEnlargeButton', key: KEY_SHOW_ENLARGE_BUTTON, default: 'on', form: 'word', load: 33, migrate: 31 },
  { prop: 'showBookmarkButton', key: KEY_SHOW_BOOKMARK_BUTTON, default: 'on', form: 'word', load: 34, migrate: 32 },
  { prop: 'showOpenUrlButton', key: KEY_SHOW_OPEN_URL_BUTTON, default: 'on', form: 'word', load: 35, migrate: 33 },
  { prop: 'showBrowseButton', key: KEY_SHOW_BROWSE_BUTTON, default: 'on', form: 'word', load: 36, migrate: 34 },
  { prop: 'showAddContactButton', key: KEY_SHOW_ADD_CONTACT_BUTTON, default: 'on', form: 'word', load: 37, migrate: 35 },
  { prop: 'showCallButton', key: KEY_SHOW_CALL_BUTTON, default: 'on', form: 'word', load: 38, migrate: 36 },
  { prop: 'showSendMessageButton', key: KEY_SHOW_SEND_MESSAGE_BUTTON, default: 'on', form: 'word', load: 39, migrate: 37 },
  { prop: 'showSendEmailButton', key: KEY_SHOW_SEND_EMAIL_BUTTON, default: 'on', form: 'word', load: 40, migrate: 38 },
  { prop: 'showOpenFoodFactsButton', key: KEY_SHOW_OPEN_FOOD_FACTS_BUTTON, default: 'on', form: 'word', load: 41, migrate: null },
  { prop: 'showExitAppAlert', key: KEY_SHOW_EXIT_APP_ALERT, default: 'on', form: 'word', load: 6, migrate: null },
  { prop: 'debugMode', key: KEY_DEBUG_MODE, default: 'off', form: 'word', load: 7, migrate: 6 },
  { prop: 'autoExitAppMin', key: KEY_AUTO_EXIT_MIN, default: -1, form: 'number', load: 42, migrate: 39 },
  { prop: 'guideToCode', key: KEY_GUIDE_TO_CODE, default: 'auto', form: 'word', load: 43, migrate: null },
] as const satisfies readonly SettingRow[];

export type Setting = (typeof SETTINGS)[number];
export type SettingProp = Setting['prop'];
type RowOf<P extends SettingProp> = Extract<Setting, { prop: P }>;
export type SettingValues = { [P in SettingProp]: RowOf<P>['form'] extends 'number' ? number : string };

export const SETTING_BY_PROP: { readonly [P in SettingProp]: RowOf<P> } = Object.fromEntries(
  SETTINGS.map((row) => [row.prop, row]),
) as { [P in SettingProp]: RowOf<P> };

export function settingDefaults(): SettingValues {
  return Object.fromEntries(SETTINGS.map((row) => [row.prop, row.default])) as SettingValues;
}

/** The stored text of a setting value: words as they are, numbers as JSON text. */
export function toStored(prop: SettingProp, value: string | number): string {
  return SETTING_BY_PROP[prop].form === 'number' ? JSON.stringify(value) : String(value);
}

/** A stored text read back; a number that is not valid JSON falls back to the default. */
export function fromStored(prop: SettingProp, stored: string | null): string | number {
  const row: Setting = SETTING_BY_PROP[prop];
  if (stored === null) return row.default;
  if (row.form === 'word') return stored;
  try {
    const parsed: unknown = JSON.parse(stored);
    return typeof parsed === 'number' && Number.isFinite(parsed) ? parsed : row.default;
  } catch {
    return row.default;
  }
}

/** Rows 11 to 18: the QR code style. */
export const QR_CODE_SETTINGS: readonly SettingProp[] = SETTINGS.filter((row) => 'qr' in row).map((row) => row.prop);

/** The settings in the loader's order. */
export const LOAD_ORDER: readonly SettingProp[] = [...SETTINGS].sort((a, b) => a.load - b.load).map((row) => row.prop);

/** The settings carried over from the older release's store, in the carry-over's order. */
export const MIGRATED_SETTINGS: readonly SettingProp[] = SETTINGS.filter((row) => row.migrate !== null)
  .sort((a, b) => (a.migrate ?? 0) - (b.migrate ?? 0))
  .map((row) => row.prop);

/** What a setting puts into effect, if anything. */
export function appliedBy(prop: SettingProp): Applied | undefined {
  const row: Setting = SETTING_BY_PROP[prop];
  return 'apply' in row ? row.apply : undefined;
}

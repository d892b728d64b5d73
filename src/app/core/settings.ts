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

interface SettingRow {
  readonly prop: string;
  readonly key: string;
  readonly default: string | number;
  readonly form: StoredForm;
  /** carried over from the older release's store */
  readonly migrated: boolean;
  /** restored by the QR code style reset */
  readonly qr?: true;
}

/** Every stored setting, in declaration order (the order of resetSetting). One row each, so kept unwrapped. */
// prettier-ignore
export const SETTINGS = [
  { prop: 'startPage', key: KEY_START_PAGE, default: '/tabs/scan', form: 'word', migrated: true },
  { prop: 'historyPageStartSegment', key: KEY_HISTORY_PAGE_START_SEGMENT, default: 'history', form: 'word', migrated: true },
  { prop: 'startPageHeader', key: KEY_START_PAGE_HEADER, default: 'on', form: 'word', migrated: true },
  { prop: 'selectedLanguage', key: KEY_LANGUAGE, default: 'default', form: 'word', migrated: true },
  { prop: 'selectedColorTheme', key: KEY_COLOR, default: 'default', form: 'word', migrated: true },
  { prop: 'scanRecordLogging', key: KEY_SCAN_RECORD_LOGGING, default: 'on', form: 'word', migrated: true },
  { prop: 'recordsLimit', key: KEY_RECORDS_LIMIT, default: -1, form: 'number', migrated: true },
  { prop: 'showNumberOfRecords', key: KEY_SHOW_NUMBER_OF_RECORDS, default: 'on', form: 'word', migrated: true },
  { prop: 'autoMaxBrightness', key: KEY_AUTO_MAX_BRIGHTNESS, default: 'off', form: 'word', migrated: true },
  { prop: 'autoOpenUrl', key: KEY_AUTO_OPEN_URL, default: 'off', form: 'word', migrated: false },
  { prop: 'errorCorrectionLevel', key: KEY_ERROR_CORRECTION_LEVEL, default: 'M', form: 'word', migrated: true, qr: true },
  { prop: 'qrCodeLightR', key: KEY_QR_CODE_LIGHT_R, default: 255, form: 'number', migrated: true, qr: true },
  { prop: 'qrCodeLightG', key: KEY_QR_CODE_LIGHT_G, default: 255, form: 'number', migrated: true, qr: true },
  { prop: 'qrCodeLightB', key: KEY_QR_CODE_LIGHT_B, default: 255, form: 'number', migrated: true, qr: true },
  { prop: 'qrCodeDarkR', key: KEY_QR_CODE_DARK_R, default: 34, form: 'number', migrated: true, qr: true },
  { prop: 'qrCodeDarkG', key: KEY_QR_CODE_DARK_G, default: 36, form: 'number', migrated: true, qr: true },
  { prop: 'qrCodeDarkB', key: KEY_QR_CODE_DARK_B, default: 40, form: 'number', migrated: true, qr: true },
  { prop: 'qrCodeMargin', key: KEY_QR_CODE_MARGIN, default: 3, form: 'number', migrated: true, qr: true },
  { prop: 'vibration', key: KEY_VIBRATION, default: 'on', form: 'word', migrated: true },
  { prop: 'orientation', key: KEY_ORIENTATION, default: 'default', form: 'word', migrated: true },
  { prop: 'searchEngine', key: KEY_SEARCH_ENGINE, default: 'google', form: 'word', migrated: true },
  { prop: 'resultPageButtons', key: KEY_RESULT_PAGE_BUTTONS, default: 'detailed', form: 'word', migrated: true },
  { prop: 'showQrAfterCameraScan', key: KEY_SHOW_QR_AFTER_CAMERA_SCAN, default: 'off', form: 'word', migrated: true },
  { prop: 'showQrAfterImageScan', key: KEY_SHOW_QR_AFTER_IMAGE_SCAN, default: 'off', form: 'word', migrated: true },
  { prop: 'showQrAfterCreate', key: KEY_SHOW_QR_AFTER_CREATE, default: 'on', form: 'word', migrated: true },
  { prop: 'showQrAfterLogView', key: KEY_SHOW_QR_AFTER_LOG_VIEW, default: 'on', form: 'word', migrated: true },
  { prop: 'showQrAfterBookmarkView', key: KEY_SHOW_QR_AFTER_BOOKMARK_VIEW, default: 'on', form: 'word', migrated: true },
  { prop: 'showSearchButton', key: KEY_SHOW_SEARCH_BUTTON, default: 'on', form: 'word', migrated: true },
  { prop: 'showCopyButton', key: KEY_SHOW_COPY_BUTTON, default: 'on', form: 'word', migrated: true },
  { prop: 'showBase64Button', key: KEY_SHOW_BASE64_BUTTON, default: 'on', form: 'word', migrated: true },
  { prop: 'showEnlargeButton', key: KEY_SHOW_ENLARGE_BUTTON, default: 'on', form: 'word', migrated: true },
  { prop: 'showBookmarkButton', key: KEY_SHOW_BOOKMARK_BUTTON, default: 'on', form: 'word', migrated: true },
  { prop: 'showOpenUrlButton', key: KEY_SHOW_OPEN_URL_BUTTON, default: 'on', form: 'word', migrated: true },
  { prop: 'showBrowseButton', key: KEY_SHOW_BROWSE_BUTTON, default: 'on', form: 'word', migrated: true },
  { prop: 'showAddContactButton', key: KEY_SHOW_ADD_CONTACT_BUTTON, default: 'on', form: 'word', migrated: true },
  { prop: 'showCallButton', key: KEY_SHOW_CALL_BUTTON, default: 'on', form: 'word', migrated: true },
  { prop: 'showSendMessageButton', key: KEY_SHOW_SEND_MESSAGE_BUTTON, default: 'on', form: 'word', migrated: true },
  { prop: 'showSendEmailButton', key: KEY_SHOW_SEND_EMAIL_BUTTON, default: 'on', form: 'word', migrated: true },
  { prop: 'showOpenFoodFactsButton', key: KEY_SHOW_OPEN_FOOD_FACTS_BUTTON, default: 'on', form: 'word', migrated: false },
  { prop: 'showExitAppAlert', key: KEY_SHOW_EXIT_APP_ALERT, default: 'on', form: 'word', migrated: false },
  { prop: 'debugMode', key: KEY_DEBUG_MODE, default: 'off', form: 'word', migrated: true },
  { prop: 'autoExitAppMin', key: KEY_AUTO_EXIT_MIN, default: -1, form: 'number', migrated: true },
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

/**
 * The loader's order differs from the declaration order; the steps between groups apply
 * language, theme and orientation, so they are named here rather than derived.
 */
export const LOAD_ORDER = {
  pages: ['startPage', 'historyPageStartSegment', 'startPageHeader'],
  flags: ['showExitAppAlert', 'debugMode'],
  rest: [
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
    'autoOpenUrl',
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
    'showOpenFoodFactsButton',
    'autoExitAppMin',
  ],
} as const satisfies Record<string, readonly SettingProp[]>;

import { engineLogo } from '../core/search-engines';
import type { SettingProp, SettingValues } from '../core/settings';

/** One row of a single-choice list: a catalogue label (labelKey) or a fixed text (label), and an optional icon. */
export interface ChoiceOption<V extends string | number = string | number> {
  readonly value: V;
  readonly labelKey?: string;
  readonly label?: string;
  /** glyph name for the icon pipe */
  readonly icon?: string;
}

/** The settings stored as words ("on"/"off" and the like), which a switch or a word choice can hold. */
export type WordSettingProp = { [P in SettingProp]: SettingValues[P] extends string ? P : never }[SettingProp];

/** Language names are written in their own language and stay the same whichever language is in use. */
export const LANGUAGE_OPTIONS: readonly ChoiceOption<string>[] = [
  { value: 'default', labelKey: 'SYSTEM_DEFAULT' },
  { value: 'de', label: 'Deutsch (de)' },
  { value: 'en', label: 'English (en)' },
  { value: 'fr', label: 'Français (fr)' },
  { value: 'it', label: 'Italiano (it)' },
  { value: 'pt-BR', label: 'Português do Brasil (pt-BR)' },
  { value: 'ru', label: 'Русский (ru)' },
  { value: 'zh-HK', label: '中文 (香港) (zh-HK)' },
  { value: 'zh-CN', label: '简体中文 (zh-CN)' },
];

export const COLOR_THEME_OPTIONS: readonly ChoiceOption<string>[] = [
  { value: 'default', labelKey: 'SYSTEM_DEFAULT' },
  { value: 'light', labelKey: 'LIGHT' },
  { value: 'dark', labelKey: 'DARK' },
  { value: 'black', labelKey: 'BLACK' },
];

export const ORIENTATION_OPTIONS: readonly ChoiceOption<string>[] = [
  { value: 'default', labelKey: 'SYSTEM_DEFAULT' },
  { value: 'portrait', labelKey: 'LOCK_PORTRAIT' },
  { value: 'landscape', labelKey: 'LOCK_LANDSCAPE' },
];

/** Guided scanning: "auto" follows the phone's screen reader (a web page cannot tell, so there it stays off). */
export const GUIDE_OPTIONS: readonly ChoiceOption<string>[] = [
  { value: 'auto', labelKey: 'GUIDE.WITH_SCREEN_READER' },
  { value: 'on', labelKey: 'TURN_ON' },
  { value: 'off', labelKey: 'TURN_OFF' },
];

export const VIBRATION_OPTIONS: readonly ChoiceOption<string>[] = [
  { value: 'on', labelKey: 'TURN_ON' },
  { value: 'on-haptic', labelKey: 'HAPTIC_FEEDBACK_ONLY' },
  { value: 'on-scanned', labelKey: 'SCANNING_FEEDBACK_ONLY' },
  { value: 'off', labelKey: 'TURN_OFF' },
];

/** Minutes in the background before the app ends itself; -1 leaves it to the system. */
export const AUTO_EXIT_OPTIONS: readonly ChoiceOption<number>[] = [
  { value: 1, labelKey: 'AT_LEAST_1_MINUTE_LATER' },
  { value: 3, labelKey: 'AT_LEAST_3_MINUTES_LATER' },
  { value: 5, labelKey: 'AT_LEAST_5_MINUTES_LATER' },
  { value: -1, labelKey: 'FOLLOW_SYSTEM_SETTINGS' },
];

export const DEBUG_MODE_OPTIONS: readonly ChoiceOption<string>[] = [
  { value: 'on', labelKey: 'TURN_ON' },
  { value: 'off', labelKey: 'TURN_OFF' },
];

/** The start screens; the log row follows the history screen's first segment (log or bookmarks). */
export function startPageOptions(historySegment: string): readonly ChoiceOption<string>[] {
  const bookmarks = historySegment === 'bookmarks';
  return [
    { value: '/tabs/scan', labelKey: 'SCAN', icon: 'own:qr-scan' },
    {
      value: '/tabs/history',
      labelKey: bookmarks ? 'BOOKMARK' : 'LOG',
      icon: bookmarks ? 'bookmark' : 'own:history',
    },
    { value: '/tabs/generate', labelKey: 'CREATE', icon: 'edit' },
    { value: '/tabs/import-image', labelKey: 'IMPORT', icon: 'image' },
    { value: '/tabs/setting', labelKey: 'SETTING', icon: 'settings' },
  ];
}

export const RESULT_BUTTON_LAYOUT_OPTIONS: readonly ChoiceOption<string>[] = [
  { value: 'detailed', labelKey: 'DETAILED' },
  { value: 'icon-only', labelKey: 'ICON_ONLY' },
];

/**
 * A row with a switch bound to an on/off setting. The search row's icon is the chosen engine's logo; a row
 * without a label of its own reads "Turned On" or "Turned Off" with its state.
 */
export interface SwitchRow {
  readonly prop: WordSettingProp;
  readonly labelKey?: string;
  readonly label?: string;
  readonly icon?: string | 'engine';
}

/** A row's glyph; 'engine' stands for the logo of the engine that the search engine setting names. */
export function glyphOf(icon: string | 'engine', searchEngine: string): string {
  return icon === 'engine' ? engineLogo(searchEngine) : icon;
}

/** What a switch row shows for the value of its setting. */
export interface ShownSwitch {
  readonly prop: WordSettingProp;
  readonly checked: boolean;
  /** a fixed text, shown instead of the catalogue label */
  readonly label?: string;
  readonly labelKey: string;
  readonly icon?: string;
}

export function shownSwitch(row: SwitchRow, value: string, searchEngine: string): ShownSwitch {
  const checked = value === 'on';
  return {
    prop: row.prop,
    checked,
    label: row.label,
    labelKey: row.labelKey ?? (checked ? 'TURNED_ON' : 'TURNED_OFF'),
    icon: row.icon === undefined ? undefined : glyphOf(row.icon, searchEngine),
  };
}

/** The result screen's task buttons, in the order of its button table. */
export const TASK_BUTTON_SWITCHES: readonly SwitchRow[] = [
  { prop: 'showSearchButton', labelKey: 'SEARCH', icon: 'engine' },
  { prop: 'showCopyButton', labelKey: 'COPY_TEXT', icon: 'content_copy' },
  { prop: 'showBase64Button', labelKey: 'BASE64', icon: 'code' },
  { prop: 'showEnlargeButton', labelKey: 'SHOW_QR_CODE', icon: 'qr_code' },
  { prop: 'showBookmarkButton', labelKey: 'BOOKMARK', icon: 'bookmark' },
  { prop: 'showOpenUrlButton', labelKey: 'OPEN_URL', icon: 'open_in_new' },
  { prop: 'showBrowseButton', labelKey: 'BROWSE_WEBSITE', icon: 'public' },
  { prop: 'showAddContactButton', labelKey: 'ADD_CONTACT', icon: 'person_add' },
  { prop: 'showCallButton', labelKey: 'CALL', icon: 'call' },
  { prop: 'showSendMessageButton', labelKey: 'SEND_MESSAGE', icon: 'send' },
  { prop: 'showSendEmailButton', labelKey: 'SEND_EMAIL', icon: 'mail' },
  // A product name, the same in every language.
  { prop: 'showOpenFoodFactsButton', label: 'Open Food Facts', icon: 'fastfood' },
];

/** After which action the result screen opens the QR code view by itself. */
export const AUTO_QR_SWITCHES: readonly SwitchRow[] = [
  { prop: 'showQrAfterCameraScan', labelKey: 'SCAN_BY_CAMERA', icon: 'own:qr-scan' },
  { prop: 'showQrAfterLogView', labelKey: 'VIEW_LOG', icon: 'own:history' },
  { prop: 'showQrAfterBookmarkView', labelKey: 'VIEW_BOOKMARK', icon: 'bookmark' },
  { prop: 'showQrAfterCreate', labelKey: 'CREATE_QR_CODE', icon: 'edit' },
  { prop: 'showQrAfterImageScan', labelKey: 'IMPORT_IMAGE', icon: 'image' },
];

/** The rows of the result settings hub, in two groups. */
export interface LinkRow {
  readonly labelKey: string;
  readonly icon: string | 'engine';
  readonly route: string;
}

export const RESULT_SETTING_GROUPS: readonly { readonly headerKey: string; readonly rows: readonly LinkRow[] }[] = [
  {
    headerKey: 'QR_CODE',
    rows: [
      { labelKey: 'QR_CODE_STYLE', icon: 'qr_code_2', route: '/setting-qr' },
      { labelKey: 'AUTO_QR_CODE_POPUP', icon: 'pip', route: '/setting-auto-qr' },
      { labelKey: 'AUTO_MAX_BRIGHTNESS', icon: 'sunny', route: '/setting-auto-brightness' },
      { labelKey: 'AUTO_OPEN_URL', icon: 'open_in_new', route: '/setting-auto-open-url' },
    ],
  },
  {
    headerKey: 'TASK',
    rows: [
      { labelKey: 'TASK_BUTTON_LAYOUT', icon: 'touch_app', route: '/setting-result-buttons' },
      { labelKey: 'SEARCH_ENGINE', icon: 'engine', route: '/setting-search-engine' },
      { labelKey: 'LINK_CHECK.WITHOUT_TRACKING', icon: 'shield', route: '/setting-links-without-tracking' },
    ],
  },
];

/** When a row of the hub or the about screen is offered. */
export type Shown = 'always' | 'android' | 'ios' | 'debug';

export function isShown(shown: Shown, platform: 'android' | 'ios' | 'web', debugMode: string): boolean {
  if (shown === 'always') return true;
  if (shown === 'debug') return debugMode === 'on';
  return shown === platform;
}

export type HubAction = 'reset' | 'rate-android' | 'rate-ios' | 'exit';

export interface HubRow {
  readonly labelKey: string;
  readonly icon: string;
  readonly shown: Shown;
  readonly route?: string;
  readonly action?: HubAction;
  readonly iconColor?: 'danger' | 'warning';
}

/** The settings hub under its about row, top to bottom. */
export const HUB_SECTIONS: readonly { readonly titleKey: string; readonly rows: readonly HubRow[] }[] = [
  {
    titleKey: 'FUNCTIONS',
    rows: [
      { labelKey: 'QR_CODE_AND_DECODED_RESULT', icon: 'qr_code', shown: 'always', route: '/setting-result' },
      { labelKey: 'LOG_BACKUP_AND_RESTORE', icon: 'own:history', shown: 'always', route: '/setting-record' },
    ],
  },
  {
    titleKey: 'APPEARANCE_AND_EFFECTS',
    rows: [
      { labelKey: 'LANGUAGE', icon: 'language', shown: 'always', route: '/setting-language' },
      { labelKey: 'COLOR_THEME', icon: 'palette', shown: 'always', route: '/setting-color' },
      { labelKey: 'SCREEN_ORIENTATION', icon: 'mobile_rotate', shown: 'always', route: '/setting-orientation' },
      { labelKey: 'VIBRATION', icon: 'mobile_vibrate', shown: 'always', route: '/setting-vibration' },
      { labelKey: 'GUIDE.SETTING', icon: 'accessibility_new', shown: 'always', route: '/setting-guide' },
    ],
  },
  {
    titleKey: 'OTHERS',
    rows: [
      { labelKey: 'APP_INITIAL_PAGE', icon: 'login', shown: 'always', route: '/setting-start-page' },
      { labelKey: 'AUTO_KILL_BACKGROUND', icon: 'stop_circle', shown: 'android', route: '/setting-auto-exit' },
      { labelKey: 'RESET_APP', icon: 'restart_alt', shown: 'always', action: 'reset' },
      { labelKey: 'RATE_THE_APP', icon: 'android', shown: 'android', action: 'rate-android' },
      { labelKey: 'RATE_THE_APP', icon: 'ios', shown: 'ios', action: 'rate-ios' },
      { labelKey: 'EXIT_APP', icon: 'logout', shown: 'android', action: 'exit', iconColor: 'danger' },
      { labelKey: 'DEBUG_MODE', icon: 'code', shown: 'debug', route: '/setting-debug', iconColor: 'warning' },
    ],
  },
];

export type AboutAction = 'barcode-types' | 'patch-notes' | 'store-android' | 'store-ios' | 'report-issue' | 'privacy';

export const ABOUT_ROWS: readonly { labelKey: string; icon: string; shown: Shown; action: AboutAction }[] = [
  { labelKey: 'SUPPORTED_BARCODE_TYPE', icon: 'barcode', shown: 'always', action: 'barcode-types' },
  { labelKey: 'PATCH_NOTES', icon: 'healing', shown: 'always', action: 'patch-notes' },
  { labelKey: 'VIEW_STORE_AND_SOURCE_CODE', icon: 'android', shown: 'android', action: 'store-android' },
  { labelKey: 'VIEW_STORE_AND_SOURCE_CODE', icon: 'ios', shown: 'ios', action: 'store-ios' },
  { labelKey: 'REPORT_ISSUE', icon: 'bug_report', shown: 'always', action: 'report-issue' },
  { labelKey: 'PRIVACY_POLICY', icon: 'description', shown: 'always', action: 'privacy' },
];

export type QrSliderProp =
  'qrCodeDarkR' | 'qrCodeDarkG' | 'qrCodeDarkB' | 'qrCodeLightR' | 'qrCodeLightG' | 'qrCodeLightB' | 'qrCodeMargin';

export type QrLock = 'color' | 'backgroundColor' | 'margin';

/** The QR code style's slider groups: each group has one lock; colours 0 to 255, the margin 0 to 50 modules. */
export const QR_SLIDER_GROUPS: readonly {
  readonly titleKey: string;
  readonly lock: QrLock;
  readonly sliders: readonly { readonly prop: QrSliderProp; readonly max: number; readonly label?: 'R' | 'G' | 'B' }[];
}[] = [
  {
    titleKey: 'COLOR',
    lock: 'color',
    sliders: [
      { prop: 'qrCodeDarkR', max: 255, label: 'R' },
      { prop: 'qrCodeDarkG', max: 255, label: 'G' },
      { prop: 'qrCodeDarkB', max: 255, label: 'B' },
    ],
  },
  {
    titleKey: 'BACKGROUND_COLOR',
    lock: 'backgroundColor',
    sliders: [
      { prop: 'qrCodeLightR', max: 255, label: 'R' },
      { prop: 'qrCodeLightG', max: 255, label: 'G' },
      { prop: 'qrCodeLightB', max: 255, label: 'B' },
    ],
  },
  { titleKey: 'MARGIN', lock: 'margin', sliders: [{ prop: 'qrCodeMargin', max: 50 }] },
];

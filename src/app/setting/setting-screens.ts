import { SEARCH_ENGINES } from '../core/search-engines';
import { SETTING_BY_PROP, type SettingProp, type SettingValues } from '../core/settings';
import {
  AUTO_EXIT_OPTIONS,
  AUTO_QR_SWITCHES,
  COLOR_THEME_OPTIONS,
  DEBUG_MODE_OPTIONS,
  GUIDE_OPTIONS,
  LANGUAGE_OPTIONS,
  ORIENTATION_OPTIONS,
  RESULT_BUTTON_LAYOUT_OPTIONS,
  TASK_BUTTON_SWITCHES,
  VIBRATION_OPTIONS,
  startPageOptions,
  type ChoiceOption,
  type SwitchRow,
} from './setting-options';

/** Reads the current value of a setting. */
export type SettingReader = <P extends SettingProp>(prop: P) => SettingValues[P];

/** A single-choice list bound to one setting; its options may follow other settings. */
export interface ChoicePart {
  readonly kind: 'choice';
  readonly prop: SettingProp;
  readonly options: readonly ChoiceOption[] | ((read: SettingReader) => readonly ChoiceOption[]);
  readonly explanationKey?: string;
}

/** Switch rows, each bound to an on/off setting. */
export interface SwitchesPart {
  readonly kind: 'switches';
  readonly rows: readonly SwitchRow[];
  readonly explanationKey?: string;
}

export type ScreenPart = ChoicePart | SwitchesPart;

export interface SettingScreen {
  /** its own top-level route, which the hubs open */
  readonly path: string;
  readonly titleKey: string;
  /** top to bottom */
  readonly parts: readonly ScreenPart[];
}

const SCREENS = [
  {
    path: 'setting-language',
    titleKey: 'LANGUAGE',
    parts: [{ kind: 'choice', prop: 'selectedLanguage', options: LANGUAGE_OPTIONS }],
  },
  {
    path: 'setting-color',
    titleKey: 'COLOR_THEME',
    parts: [{ kind: 'choice', prop: 'selectedColorTheme', options: COLOR_THEME_OPTIONS }],
  },
  {
    path: 'setting-orientation',
    titleKey: 'SCREEN_ORIENTATION',
    parts: [{ kind: 'choice', prop: 'orientation', options: ORIENTATION_OPTIONS }],
  },
  {
    path: 'setting-vibration',
    titleKey: 'VIBRATION',
    parts: [{ kind: 'choice', prop: 'vibration', options: VIBRATION_OPTIONS, explanationKey: 'MSG.VIBRATION_EXPLAIN' }],
  },
  {
    path: 'setting-guide',
    titleKey: 'GUIDE.SETTING',
    parts: [{ kind: 'choice', prop: 'guideToCode', options: GUIDE_OPTIONS, explanationKey: 'GUIDE.EXPLAIN' }],
  },
  {
    path: 'setting-start-page',
    titleKey: 'APP_INITIAL_PAGE',
    parts: [
      {
        kind: 'choice',
        prop: 'startPage',
        options: (read) => startPageOptions(read('historyPageStartSegment')),
        explanationKey: 'MSG.START_PAGE_EXPLAIN',
      },
      { kind: 'switches', rows: [{ prop: 'startPageHeader' }], explanationKey: 'MSG.START_PAGE_HEADER_EXPLAIN' },
    ],
  },
  {
    path: 'setting-auto-exit',
    titleKey: 'AUTO_KILL_BACKGROUND',
    parts: [
      {
        kind: 'choice',
        prop: 'autoExitAppMin',
        options: AUTO_EXIT_OPTIONS,
        explanationKey: 'MSG.AUTO_KILL_BACKGROUND_EXPLAIN',
      },
    ],
  },
  {
    path: 'setting-debug',
    titleKey: 'DEBUG_MODE',
    parts: [{ kind: 'choice', prop: 'debugMode', options: DEBUG_MODE_OPTIONS }],
  },
  {
    path: 'setting-result-buttons',
    titleKey: 'TASK_BUTTON_LAYOUT',
    parts: [
      {
        kind: 'choice',
        prop: 'resultPageButtons',
        options: RESULT_BUTTON_LAYOUT_OPTIONS,
        explanationKey: 'MSG.BUTTON_STYLE_EXPLAIN',
      },
      { kind: 'switches', rows: TASK_BUTTON_SWITCHES, explanationKey: 'MSG.BUTTON_DISPLAY_EXPLAIN' },
    ],
  },
  {
    path: 'setting-search-engine',
    titleKey: 'SEARCH_ENGINE',
    parts: [
      { kind: 'choice', prop: 'searchEngine', options: SEARCH_ENGINES, explanationKey: 'MSG.SEARCH_ENGINE_EXPLAIN' },
    ],
  },
  {
    path: 'setting-auto-open-url',
    titleKey: 'AUTO_OPEN_URL',
    parts: [{ kind: 'switches', rows: [{ prop: 'autoOpenUrl' }], explanationKey: 'MSG.AUTO_OPEN_URL_EXPLAIN' }],
  },
  {
    path: 'setting-links-without-tracking',
    titleKey: 'LINK_CHECK.WITHOUT_TRACKING',
    parts: [
      {
        kind: 'switches',
        rows: [{ prop: 'linksWithoutTracking' }],
        explanationKey: 'MSG.LINKS_WITHOUT_TRACKING_EXPLAIN',
      },
    ],
  },
  {
    path: 'setting-auto-qr',
    titleKey: 'AUTO_QR_CODE_POPUP',
    parts: [{ kind: 'switches', rows: AUTO_QR_SWITCHES, explanationKey: 'MSG.AUTO_SHOW_QR_EXPLAIN' }],
  },
  {
    path: 'setting-auto-brightness',
    titleKey: 'AUTO_MAX_BRIGHTNESS',
    parts: [
      { kind: 'switches', rows: [{ prop: 'autoMaxBrightness' }], explanationKey: 'MSG.AUTO_MAX_BRIGHTNESS_EXPLAIN' },
    ],
  },
] as const satisfies readonly SettingScreen[];

/** The setting screens that show only choice lists and switch rows, one row each, in the order of the routes. */
export const SETTING_SCREENS: readonly SettingScreen[] = SCREENS;

export type SettingScreenPath = (typeof SCREENS)[number]['path'];

/** The row of a route path; a path the table does not hold is a fault of the routes. */
export function settingScreen(path: string): SettingScreen {
  const screen = SETTING_SCREENS.find((row) => row.path === path);
  if (screen === undefined) throw new Error(`no setting screen at ${path}`);
  return screen;
}

/** The options a choice list shows now. */
export function optionsOf(part: ChoicePart, read: SettingReader): readonly ChoiceOption[] {
  return typeof part.options === 'function' ? part.options(read) : part.options;
}

/** A chosen value in the form its setting holds: a number for a setting stored as a number, else a word. */
export function choiceValue(prop: SettingProp, value: string | number): string | number {
  return SETTING_BY_PROP[prop].form === 'number' ? Number(value) : String(value);
}

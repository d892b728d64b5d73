import { QR_LEVELS } from '../core/qr-levels';
import { SEARCH_ENGINES } from '../core/search-engines';
import { SETTING_BY_PROP, type SettingProp } from '../core/settings';
import en from '../../../public/assets/i18n/en.json';
import {
  ABOUT_ROWS,
  AUTO_EXIT_OPTIONS,
  AUTO_QR_SWITCHES,
  COLOR_THEME_OPTIONS,
  DEBUG_MODE_OPTIONS,
  HUB_SECTIONS,
  LANGUAGE_OPTIONS,
  ORIENTATION_OPTIONS,
  QR_SLIDER_GROUPS,
  RESULT_BUTTON_LAYOUT_OPTIONS,
  RESULT_SETTING_GROUPS,
  TASK_BUTTON_SWITCHES,
  VIBRATION_OPTIONS,
  glyphOf,
  isShown,
  shownSwitch,
  startPageOptions,
  type ChoiceOption,
  type SwitchRow,
} from './setting-options';

/** The English text of a catalogue key such as "MSG.RESET_APP". */
function english(key: string): string | undefined {
  let node: unknown = en;
  for (const part of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[part];
  return typeof node === 'string' ? node : undefined;
}

const shown = (options: readonly ChoiceOption[]) =>
  options.map((o) => [o.value, o.labelKey ? english(o.labelKey) : o.label]);

describe('setting option tables', () => {
  it.each<[string, readonly ChoiceOption[], (string | number)[][]]>([
    [
      'language',
      LANGUAGE_OPTIONS,
      [
        ['default', 'System Default'],
        ['de', 'Deutsch (de)'],
        ['en', 'English (en)'],
        ['fr', 'Français (fr)'],
        ['it', 'Italiano (it)'],
        ['pt-BR', 'Português do Brasil (pt-BR)'],
        ['ru', 'Русский (ru)'],
        ['zh-HK', '中文 (香港) (zh-HK)'],
        ['zh-CN', '简体中文 (zh-CN)'],
      ],
    ],
    [
      'colour theme',
      COLOR_THEME_OPTIONS,
      [
        ['default', 'System Default'],
        ['light', 'Light'],
        ['dark', 'Dark'],
        ['black', 'Black'],
      ],
    ],
    [
      'orientation',
      ORIENTATION_OPTIONS,
      [
        ['default', 'System Default'],
        ['portrait', 'Lock Portrait'],
        ['landscape', 'Lock Landscape'],
      ],
    ],
    [
      'vibration',
      VIBRATION_OPTIONS,
      [
        ['on', 'Turn On'],
        ['on-haptic', 'Haptic Feedback Only'],
        ['on-scanned', 'Scanning Feedback Only'],
        ['off', 'Turn Off'],
      ],
    ],
    [
      'leaving in the background',
      AUTO_EXIT_OPTIONS,
      [
        [1, 'At Least 1 Minute Later'],
        [3, 'At Least 3 Minutes Later'],
        [5, 'At Least 5 Minutes Later'],
        [-1, 'Follow System Settings'],
      ],
    ],
    [
      'debug mode',
      DEBUG_MODE_OPTIONS,
      [
        ['on', 'Turn On'],
        ['off', 'Turn Off'],
      ],
    ],
    [
      'button layout',
      RESULT_BUTTON_LAYOUT_OPTIONS,
      [
        ['detailed', 'Detailed'],
        ['icon-only', 'Icon Only'],
      ],
    ],
    [
      'search engine',
      SEARCH_ENGINES,
      [
        ['google', 'Google Search'],
        ['bing', 'Microsoft Bing'],
        ['yahoo', 'Yahoo! Search'],
        ['duckduckgo', 'DuckDuckGo'],
        ['yandex', 'Yandex'],
        ['ecosia', 'Ecosia'],
        ['brave', 'Brave Search'],
      ],
    ],
    [
      'error correction level',
      QR_LEVELS,
      [
        ['L', 'Level L'],
        ['M', 'Level M'],
        ['Q', 'Level Q'],
        ['H', 'Level H'],
      ],
    ],
  ])('%s: values and labels in order', (_, options, expected) => {
    expect(shown(options)).toEqual(expected);
  });

  it('every search engine shows its own logo', () => {
    expect(SEARCH_ENGINES.map((o) => o.icon)).toEqual(SEARCH_ENGINES.map((o) => `own:engine-${o.value}`));
  });

  it.each([
    ['history', 'Log', 'own:history'],
    ['bookmarks', 'Bookmark', 'bookmark'],
  ])('start pages with the history screen opening on %s', (segment, logLabel, logIcon) => {
    const options = startPageOptions(segment);
    expect(shown(options)).toEqual([
      ['/tabs/scan', 'Scan'],
      ['/tabs/history', logLabel],
      ['/tabs/generate', 'Create'],
      ['/tabs/import-image', 'Import'],
      ['/tabs/setting', 'Setting'],
    ]);
    expect(options[1].icon).toBe(logIcon);
  });

  it('the task button switches follow the result screen button table', () => {
    expect(TASK_BUTTON_SWITCHES.map((row) => [row.prop, row.label ?? english(row.labelKey ?? '')])).toEqual([
      ['showSearchButton', 'Search'],
      ['showCopyButton', 'Copy Text'],
      ['showBase64Button', 'Base64'],
      ['showEnlargeButton', 'Show QR Code'],
      ['showBookmarkButton', 'Bookmark'],
      ['showOpenUrlButton', 'Open URL'],
      ['showBrowseButton', 'Browse Website'],
      ['showAddContactButton', 'Add Contact'],
      ['showCallButton', 'Call'],
      ['showSendMessageButton', 'Send Message'],
      ['showSendEmailButton', 'Send Email'],
      ['showOpenFoodFactsButton', 'Open Food Facts'],
    ]);
  });

  it('the pop-up switches in their order', () => {
    expect(AUTO_QR_SWITCHES.map((row) => [row.prop, english(row.labelKey ?? '')])).toEqual([
      ['showQrAfterCameraScan', 'Scan by Camera'],
      ['showQrAfterLogView', 'View Log'],
      ['showQrAfterBookmarkView', 'View Bookmark'],
      ['showQrAfterCreate', 'Create QR Code'],
      ['showQrAfterImageScan', 'Import Image'],
    ]);
  });

  it('every switch is bound to an on/off setting', () => {
    for (const row of [...TASK_BUTTON_SWITCHES, ...AUTO_QR_SWITCHES]) {
      expect(['on', 'off']).toContain(SETTING_BY_PROP[row.prop as SettingProp].default);
    }
  });

  it.each<[string, SwitchRow, string, string, [boolean, string | undefined, string, string | undefined]]>([
    ['a row without a label, on', { prop: 'autoOpenUrl' }, 'on', 'google', [true, undefined, 'TURNED_ON', undefined]],
    [
      'a row without a label, off',
      { prop: 'autoOpenUrl' },
      'off',
      'google',
      [false, undefined, 'TURNED_OFF', undefined],
    ],
    ['a word other than on', { prop: 'autoOpenUrl' }, 'yes', 'google', [false, undefined, 'TURNED_OFF', undefined]],
    [
      'a labelled row keeps its label',
      AUTO_QR_SWITCHES[1],
      'on',
      'google',
      [true, undefined, 'VIEW_LOG', 'own:history'],
    ],
    ['the search row', TASK_BUTTON_SWITCHES[0], 'off', 'bing', [false, undefined, 'SEARCH', 'own:engine-bing']],
    [
      'an unknown engine word',
      TASK_BUTTON_SWITCHES[0],
      'on',
      'altavista',
      [true, undefined, 'SEARCH', 'own:engine-google'],
    ],
    ['a fixed text', TASK_BUTTON_SWITCHES[11], 'on', 'google', [true, 'Open Food Facts', 'TURNED_ON', 'fastfood']],
  ])('a switch row shows its state, label and icon: %s', (_, row, value, engine, [checked, label, labelKey, icon]) => {
    expect(shownSwitch(row, value, engine)).toEqual({ prop: row.prop, checked, label, labelKey, icon });
  });

  it.each([
    ['engine', 'duckduckgo', 'own:engine-duckduckgo'],
    ['engine', 'nothing', 'own:engine-google'],
    ['touch_app', 'brave', 'touch_app'],
  ])('the glyph %s with the engine %s is %s', (icon, engine, glyph) => {
    expect(glyphOf(icon, engine)).toBe(glyph);
  });

  it('the slider groups: colours 0 to 255, the margin 0 to 50', () => {
    expect(QR_SLIDER_GROUPS.map((g) => [english(g.titleKey), g.sliders.map((s) => [s.prop, s.max, s.label])])).toEqual([
      [
        'Color',
        [
          ['qrCodeDarkR', 255, 'R'],
          ['qrCodeDarkG', 255, 'G'],
          ['qrCodeDarkB', 255, 'B'],
        ],
      ],
      [
        'Background Color',
        [
          ['qrCodeLightR', 255, 'R'],
          ['qrCodeLightG', 255, 'G'],
          ['qrCodeLightB', 255, 'B'],
        ],
      ],
      ['Margin', [['qrCodeMargin', 50, undefined]]],
    ]);
  });

  it('the result settings hub leads to its screens', () => {
    expect(
      RESULT_SETTING_GROUPS.map((g) => [english(g.headerKey), g.rows.map((r) => [english(r.labelKey), r.route])]),
    ).toEqual([
      [
        'QR Code',
        [
          ['QR Code Style', '/setting-qr'],
          ['Auto QR Code Pop-up', '/setting-auto-qr'],
          ['Auto Max Brightness', '/setting-auto-brightness'],
          ['Auto Open URL', '/setting-auto-open-url'],
        ],
      ],
      [
        'Task',
        [
          ['Task Button Layout', '/setting-result-buttons'],
          ['Search Engine', '/setting-search-engine'],
          ['Links Without Tracking', '/setting-links-without-tracking'],
        ],
      ],
    ]);
  });
});

describe('rows by platform', () => {
  const hubRows = (platform: 'android' | 'ios' | 'web', debugMode: string) =>
    HUB_SECTIONS.flatMap((section) => [
      english(section.titleKey),
      ...section.rows.filter((row) => isShown(row.shown, platform, debugMode)).map((row) => row.route ?? row.action),
    ]);

  it('Android with debug mode on offers every hub row', () => {
    expect(hubRows('android', 'on')).toEqual([
      'Functions',
      '/setting-result',
      '/setting-record',
      'Appearance & Effects',
      '/setting-language',
      '/setting-color',
      '/setting-orientation',
      '/setting-vibration',
      '/setting-guide',
      'Others',
      '/setting-start-page',
      '/setting-auto-exit',
      'reset',
      'rate-android',
      'exit',
      '/setting-debug',
    ]);
  });

  it.each([
    ['ios', 'off', ['/setting-start-page', 'reset', 'rate-ios']],
    ['web', 'off', ['/setting-start-page', 'reset']],
    ['web', 'on', ['/setting-start-page', 'reset', '/setting-debug']],
  ] as const)('%s with debug mode %s: the Others rows', (platform, debugMode, others) => {
    const rows = hubRows(platform, debugMode);
    expect(rows.slice(rows.indexOf('Others') + 1)).toEqual(others);
  });

  it.each([
    ['android', ['barcode-types', 'patch-notes', 'store-android', 'report-issue', 'privacy']],
    ['ios', ['barcode-types', 'patch-notes', 'store-ios', 'report-issue', 'privacy']],
    ['web', ['barcode-types', 'patch-notes', 'report-issue', 'privacy']],
  ] as const)('about rows on %s', (platform, actions) => {
    expect(ABOUT_ROWS.filter((row) => isShown(row.shown, platform, 'off')).map((row) => row.action)).toEqual(actions);
  });

  it('every label key of these screens is in the catalogue', () => {
    const keys = [
      ...HUB_SECTIONS.flatMap((s) => [s.titleKey, ...s.rows.map((r) => r.labelKey)]),
      ...ABOUT_ROWS.map((r) => r.labelKey),
    ];
    expect(keys.filter((key) => english(key) === undefined)).toEqual([]);
  });
});

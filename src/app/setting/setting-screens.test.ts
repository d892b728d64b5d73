import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { routes } from '../app.routes';
import { SETTING_BY_PROP, settingDefaults, type SettingProp, type SettingValues } from '../core/settings';
import { HAPTICS } from '../platform/haptics';
import { MemoryStore, setupApp } from '../../testing/app-test-bed';
import en from '../../../public/assets/i18n/en.json';
import { HUB_SECTIONS, RESULT_SETTING_GROUPS } from './setting-options';
import { SETTING_SCREEN_DATA } from './setting-screen-route';
import { SettingScreenPage } from './setting-screen-page';
import { SETTING_SCREENS, choiceValue, optionsOf, settingScreen, type SettingReader } from './setting-screens';
import { SwitchList } from './switch-list';

/** The English text of a catalogue key such as "MSG.VIBRATION_EXPLAIN". */
function english(key: string): string | undefined {
  let node: unknown = en;
  for (const part of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[part];
  return typeof node === 'string' ? node : undefined;
}

const readFrom =
  (values: Partial<SettingValues>): SettingReader =>
  (prop) =>
    ({ ...settingDefaults(), ...values })[prop];

/** Each screen as a person sees it: title, then each part as its kind, its setting(s) and its explanation. */
const SHOWN: [string, string, [string, string, string | undefined][]][] = [
  ['setting-language', 'Language', [['choice', 'selectedLanguage', undefined]]],
  ['setting-color', 'Color Theme', [['choice', 'selectedColorTheme', undefined]]],
  ['setting-orientation', 'Screen Orientation', [['choice', 'orientation', undefined]]],
  ['setting-vibration', 'Vibration', [['choice', 'vibration', 'MSG.VIBRATION_EXPLAIN']]],
  ['setting-guide', 'Guide me to the code', [['choice', 'guideToCode', 'GUIDE.EXPLAIN']]],
  [
    'setting-start-page',
    'App Initial Page',
    [
      ['choice', 'startPage', 'MSG.START_PAGE_EXPLAIN'],
      ['switches', 'startPageHeader', 'MSG.START_PAGE_HEADER_EXPLAIN'],
    ],
  ],
  ['setting-auto-exit', 'Auto Kill Background', [['choice', 'autoExitAppMin', 'MSG.AUTO_KILL_BACKGROUND_EXPLAIN']]],
  ['setting-debug', 'Debug Mode', [['choice', 'debugMode', undefined]]],
  [
    'setting-result-buttons',
    'Task Button Layout',
    [
      ['choice', 'resultPageButtons', 'MSG.BUTTON_STYLE_EXPLAIN'],
      [
        'switches',
        'showSearchButton showCopyButton showBase64Button showEnlargeButton showBookmarkButton showOpenUrlButton ' +
          'showBrowseButton showAddContactButton showCallButton showSendMessageButton showSendEmailButton ' +
          'showOpenFoodFactsButton',
        'MSG.BUTTON_DISPLAY_EXPLAIN',
      ],
    ],
  ],
  ['setting-search-engine', 'Search Engine', [['choice', 'searchEngine', 'MSG.SEARCH_ENGINE_EXPLAIN']]],
  ['setting-auto-open-url', 'Auto Open URL', [['switches', 'autoOpenUrl', 'MSG.AUTO_OPEN_URL_EXPLAIN']]],
  [
    'setting-links-without-tracking',
    'Links Without Tracking',
    [['switches', 'linksWithoutTracking', 'MSG.LINKS_WITHOUT_TRACKING_EXPLAIN']],
  ],
  [
    'setting-auto-qr',
    'Auto QR Code Pop-up',
    [
      [
        'switches',
        'showQrAfterCameraScan showQrAfterLogView showQrAfterBookmarkView showQrAfterCreate showQrAfterImageScan',
        'MSG.AUTO_SHOW_QR_EXPLAIN',
      ],
    ],
  ],
  [
    'setting-auto-brightness',
    'Auto Max Brightness',
    [['switches', 'autoMaxBrightness', 'MSG.AUTO_MAX_BRIGHTNESS_EXPLAIN']],
  ],
];

describe('setting screens table', () => {
  it('holds each screen with its title and parts, top to bottom', () => {
    expect(
      SETTING_SCREENS.map((screen) => [
        screen.path,
        english(screen.titleKey),
        screen.parts.map((part) => [
          part.kind,
          part.kind === 'choice' ? part.prop : part.rows.map((row) => row.prop).join(' '),
          part.explanationKey,
        ]),
      ]),
    ).toEqual(SHOWN);
  });

  it('every explanation is in the catalogue', () => {
    const keys = SETTING_SCREENS.flatMap((screen) => screen.parts.map((part) => part.explanationKey));
    expect(keys.filter((key) => key !== undefined && english(key) === undefined)).toEqual([]);
  });

  it('each screen has its own top-level route, in the table order, which names its row', () => {
    const routed = routes.filter((route) => route.data?.[SETTING_SCREEN_DATA] !== undefined);
    expect(routed.map((route) => [route.path, route.data?.[SETTING_SCREEN_DATA]])).toEqual(
      SETTING_SCREENS.map((screen) => [screen.path, screen.path]),
    );
    for (const route of routed)
      expect(settingScreen(route.path ?? '')).toBe(SETTING_SCREENS.find((s) => s.path === route.path));
  });

  it('every screen a hub opens has a route', () => {
    const paths = new Set(routes.map((route) => `/${route.path}`));
    const opened = [...HUB_SECTIONS.flatMap((s) => s.rows), ...RESULT_SETTING_GROUPS.flatMap((g) => g.rows)]
      .map((row) => row.route)
      .filter((route) => route !== undefined);
    expect(opened.filter((route) => !paths.has(route))).toEqual([]);
  });

  it('a path the table does not hold is refused', () => {
    expect(() => settingScreen('setting-qr')).toThrow('no setting screen at setting-qr');
  });

  it.each([['history'], ['bookmarks']])(
    "every choice list offers its setting's default, with the history screen opening on %s",
    (segment) => {
      const read = readFrom({ historyPageStartSegment: segment });
      for (const screen of SETTING_SCREENS) {
        for (const part of screen.parts) {
          if (part.kind !== 'choice') continue;
          expect(optionsOf(part, read).map((o) => o.value)).toContain(SETTING_BY_PROP[part.prop].default);
        }
      }
    },
  );

  it('every switch row is bound to an on/off setting', () => {
    const props = SETTING_SCREENS.flatMap((screen) =>
      screen.parts.flatMap((part) => (part.kind === 'switches' ? part.rows.map((row) => row.prop) : [])),
    );
    expect(props.filter((prop) => !['on', 'off'].includes(SETTING_BY_PROP[prop].default))).toEqual([]);
  });

  it.each<[SettingProp, string | number, string | number]>([
    ['autoExitAppMin', 3, 3],
    ['autoExitAppMin', '-1', -1],
    ['vibration', 'on-haptic', 'on-haptic'],
    ['startPage', '/tabs/setting', '/tabs/setting'],
  ])('a choice of %s given as %j is held as %j', (prop, chosen, held) => {
    expect(choiceValue(prop, chosen)).toBe(held);
  });
});

/** The page of a route, on the stores, with the stored settings read. */
async function pageAt(path: string, stored: Record<string, string> = {}) {
  const store = new MemoryStore(stored);
  const bed = setupApp({
    store,
    catalogues: { de: { ...en, LANGUAGE: 'Sprache' } },
    providers: [{ provide: ActivatedRoute, useValue: { snapshot: { data: { [SETTING_SCREEN_DATA]: path } } } }],
  });
  await bed.startUp.loadStorage();
  store.writes.length = 0;
  const page = TestBed.runInInjectionContext(() => new SettingScreenPage()) as unknown as {
    screen: { path: string };
    parts: { kind: string; options?: () => readonly { value: string | number; labelKey?: string }[] }[];
    choose(prop: SettingProp, value: string | number): Promise<void>;
  };
  return { ...bed, page };
}

describe('setting screen page', () => {
  it('draws the row its route names', async () => {
    const { page } = await pageAt('setting-result-buttons');
    expect(page.screen.path).toBe('setting-result-buttons');
    expect(page.parts.map((part) => part.kind)).toEqual(['choice', 'switches']);
  });

  it('a choice is held, put into effect at once and written under its key', async () => {
    const { page, settings, appearance, store, palettes, orientation } = await pageAt('setting-language');
    palettes.length = 0;
    orientation.length = 0;
    await page.choose('selectedLanguage', 'de');
    await page.choose('selectedColorTheme', 'black');
    await page.choose('orientation', 'portrait');
    await page.choose('autoExitAppMin', 5);
    await page.choose('vibration', 'off');
    expect(appearance.language()).toBe('de');
    expect(palettes).toEqual(['black']);
    expect(orientation).toEqual(['portrait']);
    expect(settings.get('autoExitAppMin')).toBe(5);
    expect(store.writes).toEqual([
      ['language', 'de'],
      ['color', 'black'],
      ['orientation', 'portrait'],
      ['autoExitAppMin', '5'],
      ['vibration', 'off'],
    ]);
  });

  it('the start page choices change as soon as the history screen opens on another segment', async () => {
    const { page, settings } = await pageAt('setting-start-page');
    const options = page.parts[0].options ?? (() => []);
    expect(options()[1].labelKey).toBe('LOG');
    await settings.set('historyPageStartSegment', 'bookmarks');
    expect(options()[1].labelKey).toBe('BOOKMARK');
  });
});

describe('switch list', () => {
  async function flipped(vibration: string, on: boolean) {
    const store = new MemoryStore({ vibration });
    const bed = setupApp({ store });
    await bed.startUp.loadStorage();
    store.writes.length = 0;
    // the value each tap found written
    const taps: (string | undefined)[] = [];
    vi.spyOn(TestBed.inject(HAPTICS), 'impactLight').mockImplementation(async () => {
      taps.push(store.data.get('auto-open-url'));
    });
    const list = TestBed.runInInjectionContext(() => new SwitchList()) as unknown as {
      flip(prop: 'autoOpenUrl', on: boolean): Promise<void>;
    };
    await list.flip('autoOpenUrl', on);
    return { ...bed, taps };
  }

  it.each([
    ['on', true, 'on', ['on']],
    ['on-haptic', false, 'off', ['off']],
    ['on-scanned', true, 'on', []],
    ['off', true, 'on', []],
  ])(
    'with vibration %s, flipping to %s writes %s, then taps where taps are allowed',
    async (vibration, on, word, taps) => {
      const result = await flipped(vibration, on);
      expect(result.store.writes).toEqual([['auto-open-url', word]]);
      expect(result.settings.get('autoOpenUrl')).toBe(word);
      expect(result.taps).toEqual(taps);
    },
  );
});

import { DARK_MODE } from '../platform/dark-mode';
import { firstValueFrom } from 'rxjs';
import { MemoryLegacyStore, MemoryStore, setupApp } from '../../testing/app-test-bed';
import { anError, quietConsole } from '../../testing/quiet-console';
import { storageBookmarkKey, storageScanRecordKey } from './legacy-migration';
import { SETTINGS } from './settings';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const GERMAN = { 'OPTIMIZING_DATA_...': 'Daten werden optimiert...', SCAN: 'Scannen' };

/** Every key the carry-over writes, in its order. */
const WRITTEN_ORDER = [
  'language',
  'start-page',
  'history-page-start-segment',
  'start-page-header',
  'scanRecords',
  'bookmarks',
  'color',
  'debug-mode-on',
  'orientation',
  'scan-record-logging',
  'recordsLimit',
  'showNumberOfRecords',
  'vibration',
  'error-correction-level',
  'qrCodeLightR',
  'qrCodeLightG',
  'qrCodeLightB',
  'qrCodeDarkR',
  'qrCodeDarkG',
  'qrCodeDarkB',
  'qrCodeMargin',
  'auto-max-brightness',
  'search-engine',
  'result-page-buttons',
  'show-qr-after-camera-scan',
  'show-qr-after-image-scan',
  'show-qr-after-create',
  'show-qr-after-log-view',
  'show-qr-after-bookmark-view',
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

async function started(legacy: MemoryLegacyStore, store = new MemoryStore()) {
  const bed = setupApp({ store, legacy, catalogues: { de: GERMAN } });
  expect(await firstValueFrom(bed.startUp.ready)).toBe(true);
  return bed;
}

describe('carrying the older store over', () => {
  it('does nothing on a fresh installation but empty the older store', async () => {
    const legacy = new MemoryLegacyStore();
    const { store, toasts } = await started(legacy);
    expect(toasts).toEqual([]);
    expect(store.writes).toEqual([]);
    expect(legacy.cleared).toBe(1);
  });

  it('applies the language first, shows the notice in it, and writes every carried key with its default', async () => {
    const legacy = new MemoryLegacyStore({ language: 'de' });
    const { settings, appearance, store, toasts } = await started(legacy);
    expect(appearance.language()).toBe('de');
    expect(toasts).toEqual([{ message: 'Daten werden optimiert...', duration: 'short', position: 'bottom' }]);
    expect(store.writes.map(([key]) => key)).toEqual(WRITTEN_ORDER);
    const expected: Record<string, string> = { language: 'de', scanRecords: '[]', bookmarks: '[]' };
    for (const row of SETTINGS) {
      if (row.migrate !== null && row.key !== 'language') expected[row.key] = String(row.default);
    }
    expect(store.snapshot()).toEqual(expected);
    expect(legacy.data.size).toBe(0);
    // the loader reads the same values back
    for (const row of SETTINGS)
      expect(settings.get(row.prop)).toBe(row.prop === 'selectedLanguage' ? 'de' : row.default);
  });

  it.each([
    ['a number', 'recordsLimit', 30, '30', 30],
    ['a number as text', 'recordsLimit', '30', '30', 30],
    ['a number as text with blanks', 'qrCodeMargin', ' 5 ', '5', 5],
    ['a number that is not one', 'qrCodeMargin', 'wide', '3', 3],
    ['a negative number', 'autoExitAppMin', -1, '-1', -1],
    ['a word', 'vibration', 'on-scanned', 'on-scanned', 'on-scanned'],
    ['an unknown word', 'search-engine', 'altavista', 'altavista', 'altavista'],
  ] as const)('writes %s in its stored form', async (_case, key, value, stored, loaded) => {
    const { settings, store } = await started(new MemoryLegacyStore({ [key]: value }));
    expect(store.data.get(key)).toBe(stored);
    const row = SETTINGS.find((r) => r.key === key)!;
    expect(settings.get(row.prop)).toBe(loaded);
  });

  it('puts a log of three entries in any order newest first, keeping members of its own', async () => {
    const log = [
      { id: '2', text: 'mid', createdAt: '2023-02-01T10:00:00.000Z', source: 'create' },
      { id: '3', text: 'new', createdAt: '2023-03-01T10:00:00.000Z', source: 'scan', barcodeType: 'EAN_13' },
      { id: '1', text: 'old', createdAt: '2023-01-01T10:00:00.000Z', source: 'view', note: 'kept' },
    ];
    const { records, store } = await started(new MemoryLegacyStore({ [storageScanRecordKey]: JSON.stringify(log) }));
    expect(JSON.parse(store.data.get('scanRecords')!)).toEqual([log[1], log[0], log[2]]);
    expect(records.log().map((r) => r.id)).toEqual(['3', '2', '1']);
    expect(records.log()[0].createdAt).toEqual(new Date('2023-03-01T10:00:00.000Z'));
  });

  it('gives bookmarks without ids a new UUID and sorts them by tag', async () => {
    const bookmarks = [
      { text: 'b', createdAt: '2023-01-01T10:00:00.000Z', tag: 'b' },
      { id: 'kept', text: 'a', createdAt: '2023-01-02T10:00:00.000Z', tag: 'a' },
      { text: 'untagged', createdAt: '2023-01-03T10:00:00.000Z' },
    ];
    const { store } = await started(new MemoryLegacyStore({ [storageBookmarkKey]: JSON.stringify(bookmarks) }));
    const written = JSON.parse(store.data.get('bookmarks')!);
    expect(written.map((b: { text: string }) => b.text)).toEqual(['untagged', 'a', 'b']);
    expect(written[0].id).toMatch(UUID);
    expect(written[1].id).toBe('kept');
    expect(written[2].id).toMatch(UUID);
  });

  it('carries an unreadable list over as empty and goes on', async () => {
    const logged = quietConsole();
    const legacy = new MemoryLegacyStore({
      [storageScanRecordKey]: 'not json',
      [storageBookmarkKey]: JSON.stringify([{ id: 'x', text: 't', createdAt: '2023-01-01T00:00:00.000Z' }]),
      color: 'black',
    });
    const { appearance, store } = await started(legacy);
    expect(store.data.get('scanRecords')).toBe('[]');
    expect(JSON.parse(store.data.get('bookmarks')!)).toHaveLength(1);
    expect(store.data.get('color')).toBe('black');
    expect(appearance.colorTheme()).toBe('black');
    expect(legacy.data.size).toBe(0);
    expect(logged.error.mock.calls).toEqual([['legacy scanRecords cannot be read', expect.any(SyntaxError)]]);
  });

  it('leaves the settings it does not carry at their defaults', async () => {
    const { settings, store } = await started(
      new MemoryLegacyStore({
        'auto-open-url': 'on',
        showOpenFoodFactsButton: 'off',
        showExitAppAlert: 'off',
        'not-show-update-notes-v40100': 'yes',
      }),
    );
    for (const key of ['auto-open-url', 'showOpenFoodFactsButton', 'showExitAppAlert', 'not-show-update-notes-v40100'])
      expect(store.data.has(key)).toBe(false);
    expect(settings.get('autoOpenUrl')).toBe('off');
    expect(settings.get('showOpenFoodFactsButton')).toBe('on');
    expect(settings.get('showExitAppAlert')).toBe('on');
  });

  it('runs once: the next start finds the older store empty and shows no notice', async () => {
    const legacy = new MemoryLegacyStore({ language: 'de', recordsLimit: 50 });
    const store = new MemoryStore();
    await started(legacy, store);
    const writes = store.writes.length;
    const second = await started(legacy, store);
    expect(second.toasts).toEqual([]);
    expect(store.writes).toHaveLength(writes);
    expect(second.appearance.language()).toBe('de');
    expect(second.settings.get('recordsLimit')).toBe(50);
  });

  it.each(['open', 'count', 'get'] as const)(
    'skips the whole migration when the older store fails on %s, and keeps its data',
    async (failOn) => {
      const logged = quietConsole();
      const legacy = new MemoryLegacyStore({ language: 'de', color: 'dark' });
      legacy.failOn = failOn;
      const { settings, store, toasts } = await started(legacy);
      expect(store.writes).toEqual([]);
      expect(toasts).toEqual([]);
      expect(legacy.data.size).toBe(2);
      expect(settings.get('selectedLanguage')).toBe('default');
      expect(logged.error.mock.calls).toEqual([
        ['legacy storage migration did not complete', anError(`legacy ${failOn} failed`)],
      ]);
    },
  );

  it('still starts when emptying the older store fails; the values are carried over', async () => {
    const logged = quietConsole();
    const legacy = new MemoryLegacyStore({ color: 'dark' });
    legacy.failOn = 'clear';
    const { settings, store } = await started(legacy);
    expect(store.data.get('color')).toBe('dark');
    expect(settings.get('selectedColorTheme')).toBe('dark');
    expect(logged.error.mock.calls).toEqual([
      ['legacy storage migration did not complete', anError('legacy clear failed')],
    ]);
  });

  it('keeps the older store when a write to the preference store fails, and still starts', async () => {
    const logged = quietConsole();
    const legacy = new MemoryLegacyStore({ [storageScanRecordKey]: '[]', language: 'de' });
    const store = new MemoryStore();
    store.failWrites = true;
    await started(legacy, store);
    expect(legacy.cleared).toBe(0);
    expect(legacy.data.size).toBe(2);
    expect(logged.error.mock.calls).toEqual([['legacy storage migration did not complete', anError('disk full')]]);
  });

  it('goes on when the theme cannot be applied', async () => {
    const logged = quietConsole();
    const legacy = new MemoryLegacyStore({ color: 'default', 'search-engine': 'bing' });
    const refused = async () => Promise.reject(new Error('no dark mode'));
    const bed = setupApp({
      legacy,
      providers: [{ provide: DARK_MODE, useValue: { isAvailable: refused, isDarkModeOn: refused } }],
    });
    expect(await firstValueFrom(bed.startUp.ready)).toBe(true);
    expect(bed.store.data.get('color')).toBe('default');
    expect(bed.store.data.get('search-engine')).toBe('bing');
    expect(legacy.data.size).toBe(0);
    // once as it is carried over, once as it is loaded
    expect(logged.error.mock.calls).toEqual([
      ['apply theme', anError('no dark mode')],
      ['apply theme', anError('no dark mode')],
    ]);
  });
});

import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { MemoryLegacyStore, MemoryStore, setupApp } from '../../testing/app-test-bed';
import { anError, quietConsole } from '../../testing/quiet-console';
import { SETTINGS, settingDefaults } from './settings';

async function started(store = new MemoryStore(), extra: Parameters<typeof setupApp>[0] = {}) {
  const bed = setupApp({ store, ...extra });
  expect(await firstValueFrom(bed.startUp.ready)).toBe(true);
  return bed;
}

describe('the start-up job and the loader', () => {
  it('gives the table defaults on an empty store and writes nothing', async () => {
    const { settings, records, store } = await started();
    for (const row of SETTINGS) expect(settings.get(row.prop)).toBe(row.default);
    expect(store.writes).toEqual([]);
    expect(records.log()).toEqual([]);
    expect(records.bookmarks()).toEqual([]);
  });

  it('reads every stored setting once, one key at a time, in the loader order, with the lists before the language', async () => {
    const { store } = await started();
    const qrStyle = ['error-correction-level', 'qrCodeLightR', 'qrCodeLightG', 'qrCodeLightB'];
    const colours = ['qrCodeDarkR', 'qrCodeDarkG', 'qrCodeDarkB', 'qrCodeMargin'];
    const showQr = ['camera-scan', 'image-scan', 'create', 'log-view', 'bookmark-view'].map(
      (s) => `show-qr-after-${s}`,
    );
    const buttons = ['Search', 'Copy', 'Base64', 'Enlarge', 'Bookmark', 'OpenUrl', 'Browse', 'AddContact', 'Call']
      .concat(['SendMessage', 'SendEmail', 'OpenFoodFacts'])
      .map((b) => `show${b}Button`);
    expect(store.reads).toEqual([
      ...['start-page', 'history-page-start-segment', 'start-page-header', 'scanRecords', 'bookmarks'],
      ...['language', 'color', 'showExitAppAlert', 'debug-mode-on', 'orientation'],
      ...['scan-record-logging', 'recordsLimit', 'showNumberOfRecords', 'vibration', ...qrStyle, ...colours],
      ...['auto-max-brightness', 'auto-open-url', 'search-engine', 'result-page-buttons', ...showQr, ...buttons],
      ...['autoExitAppMin', 'links-without-tracking', 'guide-to-code', 'scan-camera'],
    ]);
    // every row of the table, and nothing the table does not know but the lists and the chosen camera
    const settingKeys = store.reads.filter((key) => !['scanRecords', 'bookmarks', 'scan-camera'].includes(key));
    expect([...settingKeys].sort()).toEqual(SETTINGS.map((row) => row.key).sort());
  });

  it('parses numbers, keeps unknown words, and falls back to the default for a number that is not a finite JSON number', async () => {
    const store = new MemoryStore({
      recordsLimit: '50',
      qrCodeMargin: 'abc',
      autoExitAppMin: '"5"',
      // valid JSON, but read as Infinity
      qrCodeDarkR: '1e999',
      vibration: 'on-scanned',
      color: 'purple',
      'search-engine': 'altavista',
    });
    const { settings, appearance, palettes, store: s } = await started(store);
    expect(settings.get('recordsLimit')).toBe(50);
    expect(settings.get('qrCodeMargin')).toBe(3);
    expect(settings.get('autoExitAppMin')).toBe(-1);
    expect(settings.get('qrCodeDarkR')).toBe(34);
    expect(settings.get('vibration')).toBe('on-scanned');
    expect(settings.get('searchEngine')).toBe('altavista');
    // an unknown theme word is kept and applies nothing
    expect(settings.get('selectedColorTheme')).toBe('purple');
    expect(appearance.colorTheme()).toBe('light');
    expect(palettes).toEqual([]);
    expect(s.writes).toEqual([]);
  });

  it('with a refused store, starts on the defaults, says so, skips the carry-over, and still keeps changes', async () => {
    const store = new MemoryStore();
    store.persistent = false;
    const legacy = new MemoryLegacyStore({ language: 'fr' });
    const { settings, records, startUp } = await started(store, { legacy });
    expect(startUp.storageRefused()).toBe(true);
    for (const row of SETTINGS) expect(settings.get(row.prop)).toBe(row.default);
    expect(legacy.cleared).toBe(0);
    await records.saveScanRecord('kept for this run', null);
    expect(records.log().map((r) => r.text)).toEqual(['kept for this run']);
    expect((await started()).startUp.storageRefused()).toBe(false);
  });

  it('still gives the readiness signal when the device information fails', async () => {
    const logged = quietConsole();
    const { appearance } = await started(new MemoryStore(), { device: new Error('no device') });
    expect(appearance.device()).toBeNull();
    expect(logged.warn).toHaveBeenCalledWith('device information', anError('no device'));
  });

  it('applies the stored language, with the English text where a catalogue is missing', async () => {
    const logged = quietConsole();
    const { appearance } = await started(new MemoryStore({ language: 'fr' }));
    expect(appearance.language()).toBe('fr');
    expect(TestBed.inject(TranslateService).instant('SCAN')).toBe('Scan');
    expect(logged.error).toHaveBeenCalledWith('catalogue fr', anError('no fr'));
  });

  it('follows the device for the default theme', async () => {
    expect((await started(new MemoryStore(), { darkMode: true })).appearance.colorTheme()).toBe('dark');
    expect((await started(new MemoryStore(), { darkMode: false })).appearance.colorTheme()).toBe('light');
  });

  it('reads a stored log newest first and repairs bookmarks without ids, writing nothing back', async () => {
    const store = new MemoryStore({
      scanRecords: JSON.stringify([
        { id: '1', text: 'old', createdAt: '2024-01-01T00:00:00.000Z', source: 'scan', barcodeType: 'QR_CODE' },
        { id: '3', text: 'new', createdAt: '2024-03-01T00:00:00.000Z', source: 'view', note: 'kept' },
        { id: '2', text: 'mid', createdAt: '2024-02-01T00:00:00.000Z', source: 'create' },
      ]),
      bookmarks: JSON.stringify([
        { text: 'b', createdAt: '2024-01-01T00:00:00.000Z', tag: 'b' },
        { id: 'x', text: 'a', createdAt: '2024-01-01T00:00:00.000Z', tag: 'a' },
        { id: 'y', text: 'none', createdAt: '2024-01-01T00:00:00.000Z' },
      ]),
    });
    const { records } = await started(store);
    expect(records.log().map((r) => r.id)).toEqual(['3', '2', '1']);
    expect(records.log()[0].createdAt).toEqual(new Date('2024-03-01T00:00:00.000Z'));
    expect(records.bookmarks().map((b) => b.text)).toEqual(['none', 'a', 'b']);
    expect(records.bookmarks()[2].id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(store.writes).toEqual([]);

    await records.saveScanRecord('newest', null);
    const written = JSON.parse(store.data.get('scanRecords')!);
    expect(written[1]).toEqual({
      id: '3',
      text: 'new',
      createdAt: '2024-03-01T00:00:00.000Z',
      source: 'view',
      note: 'kept',
    });
  });

  it('loads a stored list that is not JSON as empty and leaves the stored text', async () => {
    const logged = quietConsole();
    const store = new MemoryStore({ scanRecords: 'not json', bookmarks: '{"a":1}' });
    const { records } = await started(store);
    expect(records.log()).toEqual([]);
    expect(records.bookmarks()).toEqual([]);
    expect(store.data.get('scanRecords')).toBe('not json');
    expect(logged.error.mock.calls).toEqual([
      ['stored scanRecords cannot be read', expect.any(SyntaxError)],
      ['stored bookmarks cannot be read', anError('not an array')],
    ]);
  });
});

describe('the resets', () => {
  it('resetSetting writes every default in table order, keeps the lists, and writes nothing for the notice on the web', async () => {
    const store = new MemoryStore({ 'search-engine': 'bing', color: 'black', scanRecords: '[]' });
    const { settings, records, appearance, startUp, resets } = await started(store);
    await records.saveScanRecord('kept', null);
    store.writes.length = 0;
    await resets.resetSetting();
    expect(store.writes.map(([key]) => key)).toEqual(SETTINGS.map((row) => row.key));
    expect(store.writes.map(([, value]) => value)).toEqual(
      SETTINGS.map((row) => (typeof row.default === 'number' ? JSON.stringify(row.default) : row.default)),
    );
    expect(settings.get('searchEngine')).toBe('google');
    expect(appearance.colorTheme()).toBe('light');
    expect(records.log().map((r) => r.text)).toEqual(['kept']);
    expect(startUp.notShowUpdateNotes()).toBe(false);
  });

  it('resetQrCodeSettings puts back only the QR code style', async () => {
    const store = new MemoryStore({ 'search-engine': 'bing', qrCodeDarkR: '1', 'error-correction-level': 'H' });
    const { settings } = await started(store);
    store.writes.length = 0;
    await settings.resetQrCodeSettings();
    expect(settings.get('qrCodeDarkR')).toBe(34);
    expect(settings.get('errorCorrectionLevel')).toBe('M');
    expect(settings.get('searchEngine')).toBe('bing');
    expect(store.writes.map(([key]) => key)).toEqual([
      'error-correction-level',
      'qrCodeLightR',
      'qrCodeLightG',
      'qrCodeLightB',
      'qrCodeDarkR',
      'qrCodeDarkG',
      'qrCodeDarkB',
      'qrCodeMargin',
    ]);
  });

  it('resetAll empties the store and the lists and puts every property back without a restart', async () => {
    // the test bed serves no German catalogue: English stands in, and the failed load is logged
    const logged = quietConsole();
    const store = new MemoryStore({ color: 'black', vibration: 'off', language: 'de' });
    const { settings, records, appearance, resets } = await started(store);
    expect(logged.error).toHaveBeenCalledWith('catalogue de', anError('no de'));
    await records.saveScanRecord('x', null);
    await records.saveBookmark('y', 't');
    await resets.resetAll();
    expect(store.snapshot()).toEqual({});
    expect(records.log()).toEqual([]);
    expect(records.bookmarks()).toEqual([]);
    expect({ ...settingDefaults() }).toEqual(Object.fromEntries(SETTINGS.map((r) => [r.prop, settings.get(r.prop)])));
    expect(appearance.colorTheme()).toBe('light');
    expect(appearance.language()).toBe('en');
  });

  it('resetData empties both lists and keeps the settings', async () => {
    const store = new MemoryStore({ color: 'black' });
    const { settings, records } = await started(store);
    await records.saveScanRecord('x', null);
    await records.saveBookmark('y', '');
    await records.resetData();
    expect(store.data.get('scanRecords')).toBe('[]');
    expect(store.data.get('bookmarks')).toBe('[]');
    expect(settings.get('selectedColorTheme')).toBe('black');
  });
});

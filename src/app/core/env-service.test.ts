import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { MemoryLegacyStore, MemoryStore, setupEnv } from '../../testing/env-test-bed';
import { anError, quietConsole } from '../../testing/quiet-console';
import { SETTINGS, settingDefaults } from './settings';

async function started(store = new MemoryStore(), extra: Parameters<typeof setupEnv>[0] = {}) {
  const bed = setupEnv({ store, ...extra });
  expect(await firstValueFrom(bed.env.initObservable)).toBe(true);
  return bed;
}

describe('EnvService start-up and loader', () => {
  it('gives the table defaults on an empty store and writes nothing', async () => {
    const { env, store } = await started();
    for (const row of SETTINGS) expect(env[row.prop]).toBe(row.default);
    expect(store.writes).toEqual([]);
    expect(env.scanRecords).toEqual([]);
    expect(env.bookmarks).toEqual([]);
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
    const { env, palettes, store: s } = await started(store);
    expect(env.recordsLimit).toBe(50);
    expect(env.qrCodeMargin).toBe(3);
    expect(env.autoExitAppMin).toBe(-1);
    expect(env.qrCodeDarkR).toBe(34);
    expect(env.vibration).toBe('on-scanned');
    expect(env.searchEngine).toBe('altavista');
    // an unknown theme word is kept and applies nothing
    expect(env.selectedColorTheme).toBe('purple');
    expect(env.colorTheme).toBe('light');
    expect(palettes).toEqual([]);
    expect(s.writes).toEqual([]);
  });

  it('with a refused store, starts on the defaults, says so, skips the carry-over, and still keeps changes', async () => {
    const store = new MemoryStore();
    store.persistent = false;
    const legacy = new MemoryLegacyStore({ language: 'fr' });
    const { env } = await started(store, { legacy });
    expect(env.storageRefused).toBe(true);
    for (const row of SETTINGS) expect(env[row.prop]).toBe(row.default);
    expect(legacy.cleared).toBe(0);
    await env.saveScanRecord('kept for this run');
    expect(env.scanRecords.map((r) => r.text)).toEqual(['kept for this run']);
    expect((await started()).env.storageRefused).toBe(false);
  });

  it('still gives the readiness signal when the device information fails', async () => {
    const logged = quietConsole();
    const { env } = await started(new MemoryStore(), { device: new Error('no device') });
    expect(env._deviceInfo).toBeNull();
    expect(logged.warn).toHaveBeenCalledWith('device information', anError('no device'));
  });

  it('applies the stored language, with the English text where a catalogue is missing', async () => {
    const logged = quietConsole();
    const { env } = await started(new MemoryStore({ language: 'fr' }));
    expect(env.language).toBe('fr');
    expect(TestBed.inject(TranslateService).instant('SCAN')).toBe('Scan');
    expect(logged.error).toHaveBeenCalledWith('catalogue fr', anError('no fr'));
  });

  it('follows the device for the default theme', async () => {
    expect((await started(new MemoryStore(), { darkMode: true })).env.colorTheme).toBe('dark');
    expect((await started(new MemoryStore(), { darkMode: false })).env.colorTheme).toBe('light');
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
    const { env } = await started(store);
    expect(env.scanRecords.map((r) => r.id)).toEqual(['3', '2', '1']);
    expect(env.scanRecords[0].createdAt).toEqual(new Date('2024-03-01T00:00:00.000Z'));
    expect(env.bookmarks.map((b) => b.text)).toEqual(['none', 'a', 'b']);
    expect(env.bookmarks[2].id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(store.writes).toEqual([]);

    await env.saveScanRecord('newest');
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
    const { env } = await started(store);
    expect(env.scanRecords).toEqual([]);
    expect(env.bookmarks).toEqual([]);
    expect(store.data.get('scanRecords')).toBe('not json');
    expect(logged.error.mock.calls).toEqual([
      ['stored scanRecords cannot be read', expect.any(SyntaxError)],
      ['stored bookmarks cannot be read', anError('not an array')],
    ]);
  });
});

describe('EnvService resets', () => {
  it('resetSetting writes every default in table order, keeps the lists, and writes nothing for the notice on the web', async () => {
    const store = new MemoryStore({ 'search-engine': 'bing', color: 'black', scanRecords: '[]' });
    const { env } = await started(store);
    await env.saveScanRecord('kept');
    store.writes.length = 0;
    await env.resetSetting();
    expect(store.writes.map(([key]) => key)).toEqual(SETTINGS.map((row) => row.key));
    expect(store.writes.map(([, value]) => value)).toEqual(
      SETTINGS.map((row) => (typeof row.default === 'number' ? JSON.stringify(row.default) : row.default)),
    );
    expect(env.searchEngine).toBe('google');
    expect(env.colorTheme).toBe('light');
    expect(env.scanRecords.map((r) => r.text)).toEqual(['kept']);
    expect(env.notShowUpdateNotes).toBe(false);
  });

  it('resetQrCodeSettings puts back only the QR code style', async () => {
    const store = new MemoryStore({ 'search-engine': 'bing', qrCodeDarkR: '1', 'error-correction-level': 'H' });
    const { env } = await started(store);
    store.writes.length = 0;
    await env.resetQrCodeSettings();
    expect(env.qrCodeDarkR).toBe(34);
    expect(env.errorCorrectionLevel).toBe('M');
    expect(env.searchEngine).toBe('bing');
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
    const { env } = await started(store);
    expect(logged.error).toHaveBeenCalledWith('catalogue de', anError('no de'));
    await env.saveScanRecord('x');
    await env.saveBookmark('y', 't');
    await env.resetAll();
    expect(store.snapshot()).toEqual({});
    expect(env.scanRecords).toEqual([]);
    expect(env.bookmarks).toEqual([]);
    expect({ ...settingDefaults() }).toEqual(Object.fromEntries(SETTINGS.map((r) => [r.prop, env[r.prop]])));
    expect(env.colorTheme).toBe('light');
    expect(env.language).toBe('en');
  });

  it('resetData empties both lists and keeps the settings', async () => {
    const store = new MemoryStore({ color: 'black' });
    const { env } = await started(store);
    await env.saveScanRecord('x');
    await env.saveBookmark('y', '');
    await env.resetData();
    expect(store.data.get('scanRecords')).toBe('[]');
    expect(store.data.get('bookmarks')).toBe('[]');
    expect(env.selectedColorTheme).toBe('black');
  });
});

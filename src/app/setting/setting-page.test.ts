import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { MemoryStore, setupApp } from '../../testing/app-test-bed';
import { WEB_CACHES } from '../platform/cache-storage';
import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { UiService } from '../platform/ui-service';
import type { HubRow } from './setting-options';
import { SettingPage } from './setting-page';

const LISTS = {
  scanRecords: JSON.stringify([{ id: '1000', text: 'a', createdAt: '2025-01-01T00:00:00.000Z', source: 'view' }]),
  bookmarks: JSON.stringify([{ id: 'u1', text: 'a', createdAt: '2025-01-01T00:00:00.000Z', tag: 'x' }]),
};

interface HubView {
  sections(): { titleKey: string; rows: HubRow[] }[];
  tap(row: HubRow): Promise<void>;
}

/** The hub on the stores; the reset alert closes with `role`, as by its button. */
async function hub(role: string | undefined, stored: Record<string, string> = {}) {
  const store = new MemoryStore({ ...LISTS, color: 'black', 'debug-mode-on': 'on', ...stored });
  const calls: string[] = [];
  const bed = setupApp({
    store,
    providers: [
      { provide: NavController, useValue: { navigateForward: async (url: string) => void calls.push(`open ${url}`) } },
      { provide: WEB_CACHES, useValue: { deleteAll: async () => void calls.push('caches deleted') } },
      { provide: LAUNCH_SCREEN, useValue: { hide: async () => undefined } },
    ],
  });
  await firstValueFrom(bed.startUp.ready);
  store.writes.length = 0;
  const ui = TestBed.inject(UiService) as unknown as Record<string, unknown>;
  ui['presentAlert'] = async (options: AlertOptions) => {
    calls.push(`alert ${options.header}: ${(options.buttons as { text: string }[]).map((b) => b.text).join(', ')}`);
    return { onDidDismiss: async () => ({ role }) };
  };
  ui['showLoading'] = async (text: string) => void calls.push(`loading ${text}`);
  ui['hideLoading'] = async () => void calls.push('loading hidden');
  const page = TestBed.runInInjectionContext(() => new SettingPage()) as unknown as HubView;
  const resetRow = page.sections()[2].rows.find((row) => row.action === 'reset');
  if (resetRow === undefined) throw new Error('no reset row');
  return { ...bed, page, calls, reset: () => page.tap(resetRow) };
}

const ALERT = 'alert Reset App: Full Reset, Only Delete Data, Only Reset Setting, Cancel';

describe('settings hub', () => {
  it('Full Reset deletes the web caches, then empties the store and puts the defaults into effect', async () => {
    const { reset, calls, store, records, settings, palettes, toasts } = await hub('full');
    palettes.length = 0;
    await reset();
    expect(calls).toEqual([ALERT, 'loading Please wait', 'caches deleted', 'loading hidden']);
    expect(store.snapshot()).toEqual({});
    expect([records.log(), records.bookmarks(), settings.get('selectedColorTheme')]).toEqual([[], [], 'default']);
    expect(palettes).toEqual(['light']);
    expect(toasts).toEqual([{ message: 'Done', duration: 'short', position: 'bottom' }]);
  });

  it('Only Delete Data empties both lists and keeps the settings', async () => {
    const { reset, store, records, toasts } = await hub('data');
    await reset();
    expect(store.writes).toEqual([
      ['scanRecords', '[]'],
      ['bookmarks', '[]'],
    ]);
    expect([records.log(), records.bookmarks()]).toEqual([[], []]);
    expect(store.data.get('color')).toBe('black');
    expect(toasts.map((t) => t.message)).toEqual(['Done']);
  });

  it('Only Reset Setting writes every default and keeps the lists', async () => {
    const { reset, store, settings } = await hub('setting');
    await reset();
    expect(store.data.get('color')).toBe('default');
    expect(store.data.get('debug-mode-on')).toBe('off');
    expect(settings.isDebugging()).toBe(false);
    expect([store.data.get('scanRecords'), store.data.get('bookmarks')]).toEqual([LISTS.scanRecords, LISTS.bookmarks]);
  });

  it.each([['cancel'], ['backdrop'], [undefined]])('closing the alert with %s changes nothing', async (role) => {
    const { reset, calls, store, toasts } = await hub(role);
    await reset();
    expect(calls).toEqual([ALERT]);
    expect(store.writes).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('the debug row follows debug mode; a row with a route opens it', async () => {
    const { page, settings, calls } = await hub(undefined);
    const others = () => page.sections()[2].rows.map((row) => row.route ?? row.action);
    expect(others()).toEqual(['/setting-start-page', 'reset', '/setting-debug']);
    await settings.set('debugMode', 'off');
    expect(others()).toEqual(['/setting-start-page', 'reset']);
    await page.tap(page.sections()[1].rows[0]);
    expect(calls).toEqual(['open /setting-language']);
  });
});

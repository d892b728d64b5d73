import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { AppReset } from '../app/core/app-reset';
import { Appearance } from '../app/core/appearance';
import { ResultHandoverStore } from '../app/core/open-result';
import { RecordsStore } from '../app/core/records-store';
import { SettingsStore } from '../app/core/settings-store';
import { StartUp } from '../app/core/start-up';
import type { Palette } from '../app/core/theme';
import { DARK_MODE } from '../app/platform/dark-mode';
import { DEVICE_INFO, type DeviceInfo } from '../app/platform/device-info';
import { HAPTICS } from '../app/platform/haptics';
import { LEGACY_STORE, type LegacyStore } from '../app/platform/legacy-store';
import { PREFERENCE_STORE, type PreferenceStore } from '../app/platform/preference-store';
import { ORIENTATION } from '../app/platform/screen-orientation';
import { THEME_TARGET } from '../app/platform/theme-target';
import { UiService } from '../app/platform/ui-service';
import en from '../../public/assets/i18n/en.json';

/** An in-memory preference store that records every read and write. */
export class MemoryStore implements PreferenceStore {
  readonly data = new Map<string, string>();
  readonly reads: string[] = [];
  readonly writes: [string, string][] = [];
  failWrites = false;
  /** false: as a store the browser refused, kept in memory for the run */
  persistent = true;

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this.data.set(key, value);
  }

  async get(key: string) {
    this.reads.push(key);
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error('disk full');
    this.writes.push([key, value]);
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
  async persists() {
    return this.persistent;
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

/** An in-memory older store; `failOn` makes one operation throw. */
export class MemoryLegacyStore implements LegacyStore {
  readonly data = new Map<string, unknown>();
  failOn: 'open' | 'count' | 'get' | 'clear' | null = null;
  cleared = 0;

  constructor(entries: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(entries)) this.data.set(key, value);
  }

  async open() {
    this.fail('open');
  }
  async count() {
    this.fail('count');
    return this.data.size;
  }
  async get(key: string) {
    this.fail('get');
    return this.data.get(key) ?? null;
  }
  async clear() {
    this.fail('clear');
    this.cleared++;
    this.data.clear();
  }
  private fail(operation: MemoryLegacyStore['failOn']) {
    if (this.failOn === operation) throw new Error(`legacy ${operation} failed`);
  }
}

export interface AppTestOptions {
  store?: MemoryStore;
  /** the older release's store; empty unless given */
  legacy?: LegacyStore;
  device?: DeviceInfo | Error;
  darkMode?: boolean;
  cultureLang?: string;
  catalogues?: Record<string, object>;
  /** More providers for the screen under test (its adapters); they come last, so they win. */
  providers?: (Provider | EnvironmentProviders)[];
}

export interface AppTestBed {
  settings: SettingsStore;
  records: RecordsStore;
  handover: ResultHandoverStore;
  appearance: Appearance;
  startUp: StartUp;
  resets: AppReset;
  store: MemoryStore;
  toasts: { message: string; duration: string; position: string }[];
  palettes: Palette[];
  orientation: string[];
}

/** The app's stores with every platform service replaced by an in-memory fake. */
export function setupApp(options: AppTestOptions = {}): AppTestBed {
  const store = options.store ?? new MemoryStore();
  const toasts: AppTestBed['toasts'] = [];
  const palettes: Palette[] = [];
  const orientation: string[] = [];
  const catalogues: Record<string, object> = { en, ...options.catalogues };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        fallbackLang: 'en',
        loader: {
          provide: TranslateLoader,
          useValue: {
            getTranslation: (lang: string) =>
              catalogues[lang] ? of(catalogues[lang]) : throwError(() => new Error(`no ${lang}`)),
          },
        },
      }),
      { provide: PREFERENCE_STORE, useValue: store },
      { provide: LEGACY_STORE, useValue: options.legacy ?? new MemoryLegacyStore() },
      {
        provide: DEVICE_INFO,
        useValue: {
          getInfo: async () => {
            if (options.device instanceof Error) throw options.device;
            return options.device ?? { manufacturer: 'Acme', model: 'Phone 1', osVersion: '14' };
          },
        },
      },
      {
        provide: DARK_MODE,
        useValue: { isAvailable: async () => true, isDarkModeOn: async () => options.darkMode ?? false },
      },
      {
        provide: ORIENTATION,
        useValue: {
          lockPortrait: async () => void orientation.push('portrait'),
          lockLandscape: async () => void orientation.push('landscape'),
          unlock: async () => void orientation.push('unlock'),
          isLandscape: async () => false,
        },
      },
      { provide: THEME_TARGET, useValue: { apply: (p: Palette) => void palettes.push(p) } },
      { provide: HAPTICS, useValue: { impactLight: async () => undefined, vibrate: async () => undefined } },
      {
        provide: UiService,
        // Each method a test may watch with vi.spyOn; an alert closes at once, the loading overlay does nothing.
        useValue: {
          presentToast: async (message: string, duration: string, position: string) =>
            void toasts.push({ message, duration, position }),
          presentAlert: async () =>
            ({ dismiss: async () => true, onDidDismiss: async () => ({}) }) as unknown as HTMLIonAlertElement,
          showLoading: async () => undefined,
          hideLoading: async () => undefined,
        },
      },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      ...(options.providers ?? []),
    ],
  });
  if (options.cultureLang !== undefined) {
    // the device's culture tag comes from the translation service
    vi.spyOn(TestBed.inject(TranslateService), 'getBrowserCultureLang').mockReturnValue(options.cultureLang);
  }
  return {
    settings: TestBed.inject(SettingsStore),
    records: TestBed.inject(RecordsStore),
    handover: TestBed.inject(ResultHandoverStore),
    appearance: TestBed.inject(Appearance),
    startUp: TestBed.inject(StartUp),
    resets: TestBed.inject(AppReset),
    store,
    toasts,
    palettes,
    orientation,
  };
}

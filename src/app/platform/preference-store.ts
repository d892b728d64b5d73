import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';
import { isNative } from './platform-name';

/** Text keys to text values; a missing key reads as null. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Whether what is written outlasts this run; false when the store could not be opened and keeps it in memory. */
  persists(): Promise<boolean>;
}

export const PREFERENCE_DB = 'olvessa';
export const PREFERENCE_OBJECT_STORE = 'preferences';

/**
 * The web store. When the browser refuses IndexedDB (a private mode, blocked site data), the app must still run:
 * the entries are then kept in memory for this run only, and nothing is written anywhere else.
 */
export class IdbPreferenceStore implements PreferenceStore {
  private opened: Promise<UseStore | null> | undefined;
  private readonly memory = new Map<string, string>();

  constructor(
    private readonly dbName = PREFERENCE_DB,
    private readonly storeName = PREFERENCE_OBJECT_STORE,
  ) {}

  /** Opened once, at the first use: a refusal holds for the whole run. */
  private store(): Promise<UseStore | null> {
    this.opened ??= this.open();
    return this.opened;
  }

  private async open(): Promise<UseStore | null> {
    try {
      const store = createStore(this.dbName, this.storeName);
      // indexedDB.open may throw at once or fail later, and the object store may be missing: all show here
      await store('readonly', () => undefined);
      return store;
    } catch (error) {
      console.warn('the browser refused the preference store; this run keeps its data in memory', error);
      return null;
    }
  }

  async persists(): Promise<boolean> {
    return (await this.store()) !== null;
  }

  async get(key: string): Promise<string | null> {
    const store = await this.store();
    if (store === null) return this.memory.get(key) ?? null;
    const value = await get<unknown>(key, store);
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  async set(key: string, value: string): Promise<void> {
    const store = await this.store();
    if (store === null) this.memory.set(key, value);
    else await set(key, value, store);
  }

  async remove(key: string): Promise<void> {
    const store = await this.store();
    if (store === null) this.memory.delete(key);
    else await del(key, store);
  }

  async clear(): Promise<void> {
    const store = await this.store();
    if (store === null) this.memory.clear();
    else await clear(store);
  }
}

export class NativePreferenceStore implements PreferenceStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }

  async persists(): Promise<boolean> {
    return true;
  }
}

export const PREFERENCE_STORE = new InjectionToken<PreferenceStore>('PreferenceStore', {
  providedIn: 'root',
  factory: () => (isNative() ? new NativePreferenceStore() : new IdbPreferenceStore()),
});

/** Asks the browser not to evict the log under storage pressure; a refusal changes nothing. */
export async function requestPersistentStorage(): Promise<void> {
  try {
    if (!isNative() && navigator.storage?.persist) await navigator.storage.persist();
  } catch {
    // Not offered: the data stays best-effort storage.
  }
}

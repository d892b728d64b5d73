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
}

export const PREFERENCE_DB = 'olvessa';
export const PREFERENCE_OBJECT_STORE = 'preferences';

export class IdbPreferenceStore implements PreferenceStore {
  private readonly store: UseStore;

  constructor(dbName = PREFERENCE_DB, storeName = PREFERENCE_OBJECT_STORE) {
    this.store = createStore(dbName, storeName);
  }

  async get(key: string): Promise<string | null> {
    const value = await get<unknown>(key, this.store);
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  set(key: string, value: string): Promise<void> {
    return set(key, value, this.store);
  }

  remove(key: string): Promise<void> {
    return del(key, this.store);
  }

  clear(): Promise<void> {
    return clear(this.store);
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

import { InjectionToken } from '@angular/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { clear, createStore, get, promisifyRequest, type UseStore } from 'idb-keyval';
import { isNative } from './platform-name';

/**
 * The older release's key-value store, read once by the migration. Values come back as the older release
 * stored them (a number, a word, a list's JSON text); a missing key reads as null.
 */
export interface LegacyStore {
  open(): Promise<void>;
  count(): Promise<number>;
  get(key: string): Promise<unknown>;
  clear(): Promise<void>;
}

export const LEGACY_DB = 'olvessa-legacy';
export const LEGACY_OBJECT_STORE = 'keyvaluepairs';

export class IdbLegacyStore implements LegacyStore {
  private store: UseStore | null = null;

  constructor(
    private readonly dbName = LEGACY_DB,
    private readonly storeName = LEGACY_OBJECT_STORE,
  ) {}

  async open(): Promise<void> {
    this.store ??= createStore(this.dbName, this.storeName);
    // A database left without this object store fails here rather than half-way through the migration.
    await this.store('readonly', () => undefined);
  }

  async count(): Promise<number> {
    return this.opened()('readonly', (store) => promisifyRequest(store.count()));
  }

  async get(key: string): Promise<unknown> {
    return (await get<unknown>(key, this.opened())) ?? null;
  }

  async clear(): Promise<void> {
    await clear(this.opened());
  }

  private opened(): UseStore {
    if (this.store === null) throw new Error('legacy store not opened');
    return this.store;
  }
}

/** The group that NativePreferenceStore works in: the plugin's default, never configured elsewhere. */
export const PREFERENCE_GROUP = 'CapacitorStorage';
export const LEGACY_GROUP = 'OlvessaLegacy';

type GroupPlugin = Pick<PreferencesPlugin, 'configure' | 'get' | 'keys' | 'clear'>;

/**
 * The older store as a Preferences group of its own. The plugin's group is global to the app, so every call
 * switches to the legacy group and straight back. The plugin runs calls in the order they were sent, so a
 * read sent in the same synchronous burst as both switches cannot interleave with another caller's call.
 */
export class NativeLegacyStore implements LegacyStore {
  constructor(private readonly plugin: GroupPlugin = Preferences) {}

  async open(): Promise<void> {
    // A group exists as soon as it is used; nothing to create.
  }

  async count(): Promise<number> {
    return (await this.read(() => this.plugin.keys())).keys.length;
  }

  async get(key: string): Promise<unknown> {
    return (await this.read(() => this.plugin.get({ key }))).value;
  }

  /**
   * The switch is awaited before clearing: were it to fail with the clear already sent, the clear would
   * empty the preference store itself. The cost is a short window in which another caller's call would
   * land in the legacy group; the migration runs at start-up, before anything else uses the store.
   */
  async clear(): Promise<void> {
    try {
      await this.plugin.configure({ group: LEGACY_GROUP });
    } catch (error) {
      await this.plugin.configure({ group: PREFERENCE_GROUP }).catch(() => undefined);
      throw error;
    }
    const cleared = this.plugin.clear();
    const restored = this.plugin.configure({ group: PREFERENCE_GROUP });
    await settleAll(cleared, restored);
  }

  /** A read is harmless in the wrong group, so it goes out with both switches and a failed switch voids it. */
  private async read<T>(call: () => Promise<T>): Promise<T> {
    const switched = this.plugin.configure({ group: LEGACY_GROUP });
    const result = call();
    const restored = this.plugin.configure({ group: PREFERENCE_GROUP });
    await settleAll(switched, result, restored);
    return result;
  }
}

/** Waits for every call, then fails with the first failure, so the group is always switched back first. */
async function settleAll(...calls: Promise<unknown>[]): Promise<void> {
  const outcomes = await Promise.allSettled(calls);
  const failed = outcomes.find((o) => o.status === 'rejected');
  if (failed) throw failed.reason;
}

export const LEGACY_STORE = new InjectionToken<LegacyStore>('LegacyStore', {
  providedIn: 'root',
  factory: () => (isNative() ? new NativeLegacyStore() : new IdbLegacyStore()),
});

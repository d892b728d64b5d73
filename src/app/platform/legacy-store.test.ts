import { LEGACY_GROUP, NativeLegacyStore, PREFERENCE_GROUP } from './legacy-store';

/** The Preferences plugin: one global group, calls run in the order they are sent. */
class FakePreferences {
  group = PREFERENCE_GROUP;
  readonly groups = new Map<string, Map<string, string>>([
    [PREFERENCE_GROUP, new Map([['language', 'fr']])],
    [
      LEGACY_GROUP,
      new Map([
        ['language', 'de'],
        ['recordsLimit', '30'],
      ]),
    ],
  ]);
  failConfigureTo: string | null = null;
  failCalls = false;

  private current(): Map<string, string> {
    if (!this.groups.has(this.group)) this.groups.set(this.group, new Map());
    return this.groups.get(this.group)!;
  }
  configure = async ({ group }: { group?: string }) => {
    if (group === this.failConfigureTo) throw new Error('configure failed');
    this.group = group ?? PREFERENCE_GROUP;
  };
  // Each call takes its group when it is sent, as the plugin's serial queue would run it.
  get = ({ key }: { key: string }) => {
    const value = this.current().get(key) ?? null;
    return this.failCalls ? Promise.reject(new Error('get failed')) : Promise.resolve({ value });
  };
  keys = () => {
    const keys = [...this.current().keys()];
    return this.failCalls ? Promise.reject(new Error('keys failed')) : Promise.resolve({ keys });
  };
  clear = () => {
    if (this.failCalls) return Promise.reject(new Error('clear failed'));
    this.current().clear();
    return Promise.resolve();
  };
}

describe('NativeLegacyStore', () => {
  let plugin: FakePreferences;
  let legacy: NativeLegacyStore;
  beforeEach(() => {
    plugin = new FakePreferences();
    legacy = new NativeLegacyStore(plugin);
  });

  it('reads its own group and switches back to the preference group', async () => {
    await legacy.open();
    expect(await legacy.count()).toBe(2);
    expect(await legacy.get('language')).toBe('de');
    expect(await legacy.get('missing')).toBeNull();
    expect(plugin.group).toBe(PREFERENCE_GROUP);
  });

  it('lets no other call in between a read and the switch back', async () => {
    const read = legacy.get('language');
    const other = plugin.get({ key: 'language' });
    expect(await read).toBe('de');
    expect((await other).value).toBe('fr');
  });

  it('empties only its own group', async () => {
    await legacy.clear();
    expect(plugin.groups.get(LEGACY_GROUP)!.size).toBe(0);
    expect(plugin.groups.get(PREFERENCE_GROUP)!.get('language')).toBe('fr');
    expect(plugin.group).toBe(PREFERENCE_GROUP);
  });

  it.each([
    ['count', (s: NativeLegacyStore) => s.count()],
    ['get', (s: NativeLegacyStore) => s.get('language')],
    ['clear', (s: NativeLegacyStore) => s.clear()],
  ])('fails %s when a call fails, with the preference group back in place', async (_name, call) => {
    plugin.failCalls = true;
    await expect(call(legacy)).rejects.toThrow(/failed/);
    expect(plugin.group).toBe(PREFERENCE_GROUP);
  });

  it.each([
    ['count', (s: NativeLegacyStore) => s.count()],
    ['get', (s: NativeLegacyStore) => s.get('language')],
    ['clear', (s: NativeLegacyStore) => s.clear()],
  ])('fails %s when the switch fails, and never clears the preference group', async (_name, call) => {
    plugin.failConfigureTo = LEGACY_GROUP;
    await expect(call(legacy)).rejects.toThrow('configure failed');
    expect(plugin.group).toBe(PREFERENCE_GROUP);
    expect(plugin.groups.get(PREFERENCE_GROUP)!.get('language')).toBe('fr');
    expect(plugin.groups.get(LEGACY_GROUP)!.size).toBe(2);
  });
});

import { anError, quietConsole } from '../../testing/quiet-console';
import { IdbPreferenceStore } from './preference-store';

describe('IdbPreferenceStore refused by the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'indexedDB');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'indexedDB', original);
    else delete (globalThis as { indexedDB?: unknown }).indexedDB;
  });

  /** indexedDB.open throwing at once, or its request failing later, as private modes and blocked site data do. */
  const REFUSALS: readonly (readonly [string, () => unknown])[] = [
    [
      'open throws',
      () => {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      },
    ],
    [
      'open fails',
      () => {
        const request = { error: new DOMException('A mutation operation was attempted', 'InvalidStateError') } as {
          error: DOMException;
          onerror?: () => void;
        };
        setTimeout(() => request.onerror?.());
        return request;
      },
    ],
  ];

  it.each(REFUSALS)('when %s, keeps entries in memory for the run and says it does not persist', async (_, open) => {
    const logged = quietConsole();
    Object.defineProperty(globalThis, 'indexedDB', { value: { open }, configurable: true });
    const store = new IdbPreferenceStore('olvessa-test', 'preferences');
    expect(await store.get('start-page')).toBeNull();
    await store.set('start-page', '/tabs/history');
    await store.set('color', 'black');
    expect(await store.get('start-page')).toBe('/tabs/history');
    await store.remove('color');
    expect(await store.get('color')).toBeNull();
    await store.clear();
    expect(await store.get('start-page')).toBeNull();
    expect(await store.persists()).toBe(false);
    // one notice for the whole run
    expect(logged.warn).toHaveBeenCalledTimes(1);
    expect(logged.warn).toHaveBeenCalledWith(
      'the browser refused the preference store; this run keeps its data in memory',
      anError(/./),
    );
  });
});

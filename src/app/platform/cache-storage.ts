import { InjectionToken } from '@angular/core';

export interface WebCaches {
  /**
   * Asks for the deletion of every web content cache except the service worker's own; the deletions are
   * requested, not waited for. Nothing is reported: a cache that stays is harmless.
   */
  deleteAll(): Promise<void>;
}

/** The service worker keeps the app itself in "ngsw:" caches; deleting them would break the offline app. */
export function cachesToDelete(names: readonly string[]): string[] {
  return names.filter((name) => !name.startsWith('ngsw:'));
}

export const WEB_CACHES = new InjectionToken<WebCaches>('WebCaches', {
  providedIn: 'root',
  // The web view of the native shells offers the same Cache Storage as a browser.
  factory: () => ({
    async deleteAll() {
      if (typeof caches === 'undefined') return;
      try {
        for (const name of cachesToDelete(await caches.keys())) {
          void caches.delete(name).catch((error: unknown) => console.warn(`delete cache ${name}`, error));
        }
      } catch (error) {
        console.warn('list caches', error);
      }
    },
  }),
});

import { provideAppInitializer, inject, type EnvironmentProviders } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { isNative } from '../platform/platform-name';
import { CreateDraftStore } from './create-draft';
import type { SharedText } from './shared-text';

/** The query the service worker adds when it hands over a shared text (keep in sync with olvessa-sw.js). */
export const SHARED_TEXT_QUERY = 'shared-text';
/** The cache the service worker keeps a shared text in until the app takes it (keep in sync, as above). */
export const SHARED_TEXT_CACHE = 'olvessa-shared-text';

/** The title, text and link the service worker kept from a share, taken out of its cache (which is then emptied). */
async function takeSharedText(): Promise<SharedText | null> {
  if (typeof caches === 'undefined' || !(await caches.has(SHARED_TEXT_CACHE))) return null;
  const cache = await caches.open(SHARED_TEXT_CACHE);
  const [request] = await cache.keys();
  const response = request && (await cache.match(request));
  await caches.delete(SHARED_TEXT_CACHE);
  if (!response) return null;
  const shared: unknown = await response.json();
  return typeof shared === 'object' && shared !== null ? (shared as SharedText) : null;
}

/**
 * A text or link shared to the installed web app opens the create screen with it filled in, its content type
 * chosen from what the text is, once the start-up job has opened the start page.
 */
export function provideTextIntake(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (isNative() || !new URLSearchParams(location.search).has(SHARED_TEXT_QUERY)) return;
    const router = inject(Router);
    const drafts = inject(CreateDraftStore);
    const started = firstValueFrom(
      router.events.pipe(filter((event) => event instanceof NavigationEnd && !event.url.startsWith('/tabs/landing'))),
    );
    void Promise.all([takeSharedText(), import('./shared-text'), started])
      .then(async ([shared, { sharedContent, draftFromText }]) => {
        const content = shared ? sharedContent(shared) : '';
        if (content === '') return;
        drafts.draft.set(draftFromText(content));
        await router.navigateByUrl('/tabs/generate');
      })
      .catch((error: unknown) => console.warn('shared text', error));
  });
}

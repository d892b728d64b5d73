// The app's service worker: Angular's (ngsw-worker.js, which keeps the app offline), with one addition first.
// Pictures and texts shared to the installed app (the manifest's share_target) arrive as a POST of a multipart
// form, which Angular's worker does not take: they are kept in Cache Storage and the app is opened to take them.
// Keep the names in sync with src/app/scan/intake-rules.ts and src/app/generate/text-intake.ts.
const SHARE_ACTION = 'share-target';
const SHARED_PICTURES_CACHE = 'olvessa-shared-pictures';
const SHARED_PICTURES_QUERY = 'shared-pictures';
const SHARED_TEXT_CACHE = 'olvessa-shared-text';
const SHARED_TEXT_QUERY = 'shared-text';

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'POST') return;
  if (new URL(request.url).pathname !== new URL(SHARE_ACTION, self.registration.scope).pathname) return;
  // Angular's worker would answer it too: this answer is the only one.
  event.stopImmediatePropagation();
  event.respondWith(receiveShare(request));
});

/** The pictures of a share, or else its title, text and link: a share with both is about its pictures. */
async function receiveShare(request) {
  let query = SHARED_PICTURES_QUERY;
  try {
    const form = await request.formData();
    const files = form.getAll('pictures').filter((value) => typeof value !== 'string');
    const field = (name) => {
      const value = form.get(name);
      return typeof value === 'string' ? value : '';
    };
    const text = { title: field('title'), text: field('text'), url: field('url') };
    await caches.delete(SHARED_PICTURES_CACHE);
    await caches.delete(SHARED_TEXT_CACHE);
    if (files.length === 0 && (text.title || text.text || text.url)) {
      query = SHARED_TEXT_QUERY;
      const cache = await caches.open(SHARED_TEXT_CACHE);
      const headers = { 'content-type': 'application/json' };
      await cache.put(
        new URL(`${SHARED_TEXT_QUERY}/0`, self.registration.scope).href,
        new Response(JSON.stringify(text), { headers }),
      );
    } else {
      const cache = await caches.open(SHARED_PICTURES_CACHE);
      for (const [index, file] of files.entries()) {
        const headers = {
          'content-type': file.type || 'application/octet-stream',
          'x-file-name': encodeURIComponent(file.name),
        };
        await cache.put(
          new URL(`${SHARED_PICTURES_QUERY}/${index}`, self.registration.scope).href,
          new Response(file, { headers }),
        );
      }
    }
  } catch (error) {
    console.warn('shared', error);
  }
  // 303: the app is then fetched with GET, from Angular's cache when offline.
  return Response.redirect(new URL(`./?${query}`, self.registration.scope).href, 303);
}

importScripts('./ngsw-worker.js');

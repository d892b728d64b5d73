// The app's service worker: Angular's (ngsw-worker.js, which keeps the app offline), with one addition first.
// Pictures shared to the installed app (the manifest's share_target) arrive as a POST of a multipart form, which
// Angular's worker does not take: they are kept in Cache Storage and the app is opened to read them.
// Keep the names in sync with src/app/scan/intake-rules.ts.
const SHARE_ACTION = 'share-target';
const SHARED_PICTURES_CACHE = 'olvessa-shared-pictures';
const SHARED_PICTURES_QUERY = 'shared-pictures';

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'POST') return;
  if (new URL(request.url).pathname !== new URL(SHARE_ACTION, self.registration.scope).pathname) return;
  // Angular's worker would answer it too: this answer is the only one.
  event.stopImmediatePropagation();
  event.respondWith(receiveShare(request));
});

async function receiveShare(request) {
  try {
    const form = await request.formData();
    const files = form.getAll('pictures').filter((value) => typeof value !== 'string');
    await caches.delete(SHARED_PICTURES_CACHE);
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
  } catch (error) {
    console.warn('shared pictures', error);
  }
  // 303: the app is then fetched with GET, from Angular's cache when offline.
  return Response.redirect(new URL(`./?${SHARED_PICTURES_QUERY}`, self.registration.scope).href, 303);
}

importScripts('./ngsw-worker.js');

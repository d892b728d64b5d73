import { DOCUMENT } from '@angular/common';
import { Injector, inject, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { consumeLaunchFiles, pageLaunchQueue } from '../platform/launch-files';
import { isNative } from '../platform/platform-name';
import {
  IMPORT_ROUTE,
  SHARED_PICTURES_CACHE,
  SHARED_PICTURES_QUERY,
  carriesFiles,
  pastedPictures,
} from './intake-rules';

const isTextField = (target: EventTarget | null): boolean =>
  target instanceof HTMLElement &&
  (target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement);

/** The pictures the service worker kept from a share, taken out of its cache (which is then emptied). */
async function takeSharedPictures(): Promise<Blob[]> {
  if (typeof caches === 'undefined' || !(await caches.has(SHARED_PICTURES_CACHE))) return [];
  const cache = await caches.open(SHARED_PICTURES_CACHE);
  const pictures: Blob[] = [];
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    if (!response) continue;
    const blob = await response.blob();
    const name = decodeURIComponent(response.headers.get('x-file-name') ?? '');
    pictures.push(name ? new File([blob], name, { type: blob.type }) : blob);
  }
  await caches.delete(SHARED_PICTURES_CACHE);
  return pictures;
}

/**
 * Every way a picture comes into the web app besides the import screen's file chooser: paste (on the import
 * screen, and anywhere on a desktop), files dropped onto the window, files opened with the installed app
 * (`launchQueue`), and pictures shared to it (kept by the service worker). All of them go to the one pipeline.
 */
export function providePictureIntake(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (isNative()) return;
    const document = inject(DOCUMENT);
    const router = inject(Router);
    const injector = inject(Injector);
    const shared = new URLSearchParams(location.search).has(SHARED_PICTURES_QUERY);
    // The start-up job runs first and then opens the start page: pictures read before that would be overruled.
    const started = firstValueFrom(
      router.events.pipe(filter((event) => event instanceof NavigationEnd && !event.url.startsWith('/tabs/landing'))),
    );
    // The pipeline loads with the first picture that comes in: the start screen does not wait for its code.
    const read = (pictures: readonly Blob[]) => {
      if (pictures.length === 0) return;
      void Promise.all([started, import('./picture-import')]).then(([, { PictureImport }]) =>
        injector.get(PictureImport).read(pictures),
      );
    };

    document.addEventListener('paste', (event: ClipboardEvent) => {
      const files = [...(event.clipboardData?.files ?? [])];
      const desktop = matchMedia('(hover: hover) and (pointer: fine)').matches;
      const place = {
        importScreen: router.url.startsWith(IMPORT_ROUTE),
        desktop,
        textField: isTextField(event.target),
      };
      const pictures = pastedPictures(files, place);
      if (pictures.length === 0) return;
      event.preventDefault();
      read(pictures);
    });
    // Without this the browser would open a dropped file in place of the app.
    document.addEventListener('dragover', (event: DragEvent) => {
      if (!carriesFiles(event.dataTransfer ? [...event.dataTransfer.types] : null)) return;
      event.preventDefault();
      if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
    });
    document.addEventListener('drop', (event: DragEvent) => {
      const files = [...(event.dataTransfer?.files ?? [])];
      if (files.length === 0) return;
      event.preventDefault();
      read(files);
    });
    consumeLaunchFiles(pageLaunchQueue(), read);
    if (shared) {
      void takeSharedPictures().then(read, (error: unknown) => console.warn('shared pictures', error));
    }
  });
}

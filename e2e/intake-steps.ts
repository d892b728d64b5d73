import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** A file as a person hands it to the app. */
export interface FileToHand {
  name: string;
  type: string;
  buffer: Buffer;
}

/** Fires a paste or a drop of these files at the page, as the browser does for the person's paste or drop. */
export async function handOver(page: Page, kind: 'paste' | 'drop', files: FileToHand[]): Promise<void> {
  await page.evaluate(
    ({ kind, files }) => {
      const transfer = new DataTransfer();
      for (const file of files) {
        const bytes = Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0));
        transfer.items.add(new File([bytes], file.name, { type: file.type }));
      }
      const event =
        kind === 'paste'
          ? new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true, cancelable: true })
          : new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true });
      (document.activeElement ?? document.body).dispatchEvent(event);
    },
    { kind, files: files.map(({ name, type, buffer }) => ({ name, type, base64: buffer.toString('base64') })) },
  );
}

/** Waits until the app's own service worker controls the page, which a share needs. */
export async function serviceWorkerInControl(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ''), { timeout: 60_000 })
    .toMatch(/\/olvessa-sw\.js$/);
}

/** What the system share sheet does with a file: a form POST to the manifest's action, the file in "pictures". */
export async function shareFile(page: Page, file: FileToHand): Promise<void> {
  await page.evaluate(
    ({ name, type, base64 }) => {
      const form = document.createElement('form');
      form.method = 'POST';
      form.enctype = 'multipart/form-data';
      form.action = './share-target';
      const input = document.createElement('input');
      input.type = 'file';
      input.name = 'pictures';
      const files = new DataTransfer();
      files.items.add(new File([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], name, { type }));
      input.files = files.files;
      form.append(input);
      document.body.append(form);
      form.submit();
    },
    { name: file.name, type: file.type, base64: file.buffer.toString('base64') },
  );
}

import { InjectionToken } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { isIos, isNative } from './platform-name';

export interface ClipboardAdapter {
  /** Puts a text on the clipboard; rejects when the platform refuses (no permission, page not focused). */
  writeText(text: string): Promise<void>;
  /** Whether pictures can be put on the clipboard here. */
  canWritePicture(): boolean;
  /** Puts a PNG picture on the clipboard; the picture may still be in the making. Rejects when refused. */
  writePicture(png: Promise<Blob>): Promise<void>;
  /** Whether a picture can be read from the clipboard on request (the Async Clipboard API's `read`). */
  canReadPicture(): boolean;
  /** The first picture on the clipboard; null when there is none. Rejects when the browser refuses. */
  readPicture(): Promise<Blob | null>;
}

function blobDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

const webClipboard: ClipboardAdapter = {
  async writeText(text) {
    if (!navigator.clipboard) throw new Error('clipboard not available');
    await navigator.clipboard.writeText(text);
  },
  canWritePicture: () => typeof ClipboardItem === 'function' && typeof navigator.clipboard?.write === 'function',
  async writePicture(png) {
    // The item takes the picture as a promise, so the tap's permission holds while it is drawn (Safari).
    await navigator.clipboard.write([new ClipboardItem({ 'image/png': png })]);
  },
  canReadPicture: () => typeof navigator.clipboard?.read === 'function',
  async readPicture() {
    for (const item of await navigator.clipboard.read()) {
      const type = item.types.find((name) => name.startsWith('image/'));
      if (type) return item.getType(type);
    }
    return null;
  },
};

const nativeClipboard: ClipboardAdapter = {
  writeText: (text) => Clipboard.write({ string: text }),
  // the plugin takes a picture only on iOS
  canWritePicture: () => isIos(),
  writePicture: async (png) => Clipboard.write({ image: await blobDataUrl(await png) }),
  // the plugin reads pictures only as text addresses on some platforms: the phone's own pickers bring pictures
  canReadPicture: () => false,
  readPicture: async () => null,
};

export const CLIPBOARD = new InjectionToken<ClipboardAdapter>('Clipboard', {
  providedIn: 'root',
  factory: () => (isNative() ? nativeClipboard : webClipboard),
});

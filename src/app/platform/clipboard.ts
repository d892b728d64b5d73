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
};

const nativeClipboard: ClipboardAdapter = {
  writeText: (text) => Clipboard.write({ string: text }),
  // the plugin takes a picture only on iOS
  canWritePicture: () => isIos(),
  writePicture: async (png) => Clipboard.write({ image: await blobDataUrl(await png) }),
};

export const CLIPBOARD = new InjectionToken<ClipboardAdapter>('Clipboard', {
  providedIn: 'root',
  factory: () => (isNative() ? nativeClipboard : webClipboard),
});

import { InjectionToken } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { isNative } from './platform-name';

export interface ClipboardAdapter {
  /** Puts a text on the clipboard; rejects when the platform refuses (no permission, page not focused). */
  writeText(text: string): Promise<void>;
}

const webClipboard: ClipboardAdapter = {
  async writeText(text) {
    if (!navigator.clipboard) throw new Error('clipboard not available');
    await navigator.clipboard.writeText(text);
  },
};

const nativeClipboard: ClipboardAdapter = {
  writeText: (text) => Clipboard.write({ string: text }),
};

export const CLIPBOARD = new InjectionToken<ClipboardAdapter>('Clipboard', {
  providedIn: 'root',
  factory: () => (isNative() ? nativeClipboard : webClipboard),
});

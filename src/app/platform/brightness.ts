import { InjectionToken } from '@angular/core';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { isAndroid, isNative } from './platform-name';

export interface BrightnessControl {
  /** The screen brightness, 0 to 1. */
  get(): Promise<number>;
  /** Sets the screen brightness, 0 to 1. */
  set(level: number): Promise<void>;
  /** Gives the brightness back after `set`; `previous` is what `get` read before. */
  restore(previous: number): Promise<void>;
}

// A web page cannot change the screen brightness.
const webBrightness: BrightnessControl = {
  get: async () => 0,
  set: async () => undefined,
  restore: async () => undefined,
};

const nativeBrightness: BrightnessControl = {
  get: async () => (await ScreenBrightness.getBrightness()).brightness,
  set: (level) => ScreenBrightness.setBrightness({ brightness: level }),
  // Android hands control back to the system's own setting with -1; iOS has no such value.
  restore: (previous) => ScreenBrightness.setBrightness({ brightness: isAndroid() ? -1 : previous }),
};

export const BRIGHTNESS = new InjectionToken<BrightnessControl>('Brightness', {
  providedIn: 'root',
  factory: () => (isNative() ? nativeBrightness : webBrightness),
});

import { InjectionToken } from '@angular/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { isNative } from './platform-name';

export interface HapticsAdapter {
  impactLight(): Promise<void>;
  vibrate(milliseconds: number): Promise<void>;
}

/** Chromium refuses, and logs an error for, a vibration before the person has touched the page: ask only after. */
function webVibrate(milliseconds: number): void {
  if (navigator.userActivation && !navigator.userActivation.hasBeenActive) return;
  navigator.vibrate?.(milliseconds);
}

const webHaptics: HapticsAdapter = {
  impactLight: async () => webVibrate(10),
  vibrate: async (milliseconds) => webVibrate(milliseconds),
};

const nativeHaptics: HapticsAdapter = {
  impactLight: () => Haptics.impact({ style: ImpactStyle.Light }),
  vibrate: (milliseconds) => Haptics.vibrate({ duration: milliseconds }),
};

export const HAPTICS = new InjectionToken<HapticsAdapter>('Haptics', {
  providedIn: 'root',
  factory: () => (isNative() ? nativeHaptics : webHaptics),
});

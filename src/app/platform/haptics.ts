import { InjectionToken } from '@angular/core';
import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import { isNative } from './platform-name';

export interface HapticsAdapter {
  impactLight(): Promise<void>;
  vibrate(milliseconds: number): Promise<void>;
  /** The feel of something done: unlike a plain vibration (a phone's success pattern). */
  success(): Promise<void>;
}

/** Chromium refuses, and logs an error for, a vibration before the person has touched the page: ask only after. */
function webVibrate(pattern: number | number[]): void {
  if (navigator.userActivation && !navigator.userActivation.hasBeenActive) return;
  navigator.vibrate?.(pattern);
}

const webHaptics: HapticsAdapter = {
  impactLight: async () => webVibrate(10),
  vibrate: async (milliseconds) => webVibrate(milliseconds),
  success: async () => webVibrate([60, 80, 60, 80, 120]),
};

const nativeHaptics: HapticsAdapter = {
  impactLight: () => Haptics.impact({ style: ImpactStyle.Light }),
  vibrate: (milliseconds) => Haptics.vibrate({ duration: milliseconds }),
  success: () => Haptics.notification({ type: NotificationType.Success }),
};

export const HAPTICS = new InjectionToken<HapticsAdapter>('Haptics', {
  providedIn: 'root',
  factory: () => (isNative() ? nativeHaptics : webHaptics),
});

import { InjectionToken } from '@angular/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { isNative } from './platform-name';

export interface HapticsAdapter {
  impactLight(): Promise<void>;
  vibrate(milliseconds: number): Promise<void>;
}

const webHaptics: HapticsAdapter = {
  impactLight: async () => {
    navigator.vibrate?.(10);
  },
  vibrate: async (milliseconds) => {
    navigator.vibrate?.(milliseconds);
  },
};

const nativeHaptics: HapticsAdapter = {
  impactLight: () => Haptics.impact({ style: ImpactStyle.Light }),
  vibrate: (milliseconds) => Haptics.vibrate({ duration: milliseconds }),
};

export const HAPTICS = new InjectionToken<HapticsAdapter>('Haptics', {
  providedIn: 'root',
  factory: () => (isNative() ? nativeHaptics : webHaptics),
});

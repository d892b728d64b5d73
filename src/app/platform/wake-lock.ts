import { InjectionToken } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';

export interface ScreenWakeLock {
  /** Keeps the screen on; false where the platform cannot (or will not now) do so. */
  keepAwake(): Promise<boolean>;
  /** Lets the screen dim and lock again. */
  allowSleep(): Promise<void>;
}

// The plugin's web side is the Screen Wake Lock API (taken again when the page becomes visible); its phone sides
// are the platforms' own flags.
const pluginWakeLock: ScreenWakeLock = {
  keepAwake: async () => {
    try {
      await KeepAwake.keepAwake();
      return true;
    } catch (error) {
      console.warn('keep awake', error);
      return false;
    }
  },
  allowSleep: async () => {
    try {
      await KeepAwake.allowSleep();
    } catch (error) {
      console.warn('allow sleep', error);
    }
  },
};

export const WAKE_LOCK = new InjectionToken<ScreenWakeLock>('WakeLock', {
  providedIn: 'root',
  factory: () => pluginWakeLock,
});

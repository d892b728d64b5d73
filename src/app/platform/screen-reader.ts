import { InjectionToken } from '@angular/core';
import { ScreenReader } from '@capacitor/screen-reader';
import { isNative } from './platform-name';

/** Whether the system's screen reader (TalkBack, VoiceOver) runs; null where the platform cannot tell (web). */
export interface ScreenReaderAdapter {
  running(): Promise<boolean | null>;
}

const nativeScreenReader: ScreenReaderAdapter = {
  running: async () => {
    try {
      return (await ScreenReader.isEnabled()).value;
    } catch (error) {
      console.warn('screen reader state', error);
      return null;
    }
  },
};

// A web page cannot tell whether a screen reader runs.
const webScreenReader: ScreenReaderAdapter = { running: async () => null };

export const SCREEN_READER = new InjectionToken<ScreenReaderAdapter>('ScreenReader', {
  providedIn: 'root',
  factory: () => (isNative() ? nativeScreenReader : webScreenReader),
});

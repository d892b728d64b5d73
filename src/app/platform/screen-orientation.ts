import { InjectionToken } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './platform-name';

export interface OrientationLock {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  unlock(): Promise<void>;
  isLandscape(): Promise<boolean>;
}

// A web page can lock its orientation only in fullscreen, so the web does nothing and reports portrait.
const webOrientation: OrientationLock = {
  lockPortrait: async () => undefined,
  lockLandscape: async () => undefined,
  unlock: async () => undefined,
  isLandscape: async () => false,
};

const nativeOrientation: OrientationLock = {
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
  lockLandscape: () => ScreenOrientation.lock({ orientation: 'landscape' }),
  unlock: () => ScreenOrientation.unlock(),
  isLandscape: async () => (await ScreenOrientation.orientation()).type.startsWith('landscape'),
};

export const ORIENTATION = new InjectionToken<OrientationLock>('Orientation', {
  providedIn: 'root',
  factory: () => (isNative() ? nativeOrientation : webOrientation),
});

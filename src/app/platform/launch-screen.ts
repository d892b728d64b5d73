import { InjectionToken } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { isNative } from './platform-name';

export interface LaunchScreen {
  hide(): Promise<void>;
}

export const LAUNCH_SCREEN = new InjectionToken<LaunchScreen>('LaunchScreen', {
  providedIn: 'root',
  factory: () => ({
    hide: async () => {
      // on the web, the page's own launch screen (index.html)
      if (!isNative()) return document.getElementById('launch-screen')?.remove();
      try {
        await SplashScreen.hide();
      } catch (error) {
        console.warn('hide launch screen', error);
      }
    },
  }),
});

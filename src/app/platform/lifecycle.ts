import { InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';
import { isAndroid } from './platform-name';

export interface AppLifecycle {
  onPause(listener: () => void): void;
  onResume(listener: () => void): void;
  /** Ends the application (Android); elsewhere nothing happens. */
  exitApp(): Promise<void>;
  /** The system back button (Android); a higher priority takes the press first. */
  onBackButton(priority: number, handler: () => void | Promise<void>): void;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(Platform);
    return {
      onPause: (listener) => void App.addListener('pause', listener),
      onResume: (listener) => void App.addListener('resume', listener),
      exitApp: async () => {
        if (isAndroid()) await App.exitApp();
      },
      onBackButton: (priority, handler) => {
        platform.backButton.subscribeWithPriority(priority, () => handler());
      },
    };
  },
});

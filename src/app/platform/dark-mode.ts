import { InjectionToken } from '@angular/core';

export interface DarkModeDetector {
  isAvailable(): Promise<boolean>;
  isDarkModeOn(): Promise<boolean>;
}

const QUERY = '(prefers-color-scheme: dark)';

// The web views of both phone platforms answer the same media query as a browser does.
export const DARK_MODE = new InjectionToken<DarkModeDetector>('DarkMode', {
  providedIn: 'root',
  factory: () => ({
    isAvailable: async () => typeof window.matchMedia === 'function',
    isDarkModeOn: async () => window.matchMedia(QUERY).matches,
  }),
});

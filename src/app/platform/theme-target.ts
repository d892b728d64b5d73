import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import type { Palette } from '../core/theme';

export interface ThemeTarget {
  apply(palette: Palette): void;
}

const MARKERS = { light: 'theme-light', dark: 'theme-dark', black: 'theme-black' } as const;

/**
 * The main window carries "dark" or "black" (neither for light); the pop-up layer (ion-app, where Ionic
 * puts its overlays) carries one theme marker. Ionic's own dark palette class gives both dark palettes
 * their component colours; our classes set the backgrounds.
 */
export const THEME_TARGET = new InjectionToken<ThemeTarget>('ThemeTarget', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return {
      apply(palette: Palette) {
        const body = document.body.classList;
        body.toggle('dark', palette === 'dark');
        body.toggle('black', palette === 'black');
        document.documentElement.classList.toggle('ion-palette-dark', palette !== 'light');
        const layer = (document.querySelector('ion-app') ?? document.body).classList;
        layer.remove(...Object.values(MARKERS));
        layer.add(MARKERS[palette]);
      },
    };
  },
});

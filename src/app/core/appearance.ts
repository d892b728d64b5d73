import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DARK_MODE } from '../platform/dark-mode';
import type { DeviceInfo } from '../platform/device-info';
import { platformName } from '../platform/platform-name';
import { ORIENTATION } from '../platform/screen-orientation';
import { THEME_TARGET } from '../platform/theme-target';
import { languageInUse } from './language';
import type { Applied } from './settings';
import { osMajorVersion, paletteForChoice, type Palette } from './theme';

/** The chosen settings that the effects are made from. */
export interface AppearanceChoice {
  readonly selectedLanguage: string;
  readonly selectedColorTheme: string;
  readonly orientation: string;
}

/**
 * The language, colour theme and orientation in effect, made from the user's choices. Screens read `language`
 * and `colorTheme`; the settings store applies a choice whenever it is loaded, chosen or reset.
 */
@Injectable({ providedIn: 'root' })
export class Appearance {
  private readonly translate = inject(TranslateService);
  private readonly darkMode = inject(DARK_MODE);
  private readonly orientationLock = inject(ORIENTATION);
  private readonly themeTarget = inject(THEME_TARGET);

  private readonly languageInUse = signal('en');
  private readonly paletteInUse = signal<Palette>('light');
  /** The language of the texts in use, one of the eight codes. */
  readonly language = this.languageInUse.asReadonly();
  /** The palette in use; screens choose their toolbar and text colours from it. */
  readonly colorTheme = this.paletteInUse.asReadonly();
  /** The device, once the start-up has asked it: the default theme depends on its system version. */
  readonly device = signal<DeviceInfo | null>(null);

  /** Puts one choice into effect; an orientation lock that fails is given back to the caller to report. */
  apply(what: Applied, choice: AppearanceChoice): Promise<void> {
    switch (what) {
      case 'language':
        return this.applyLanguage(choice.selectedLanguage);
      case 'theme':
        return this.applyColorTheme(choice.selectedColorTheme);
      case 'orientation':
        return this.applyOrientation(choice.orientation);
    }
  }

  /** As apply, but a failure is only logged: start-up and the resets go on whatever the device does. */
  async applySafely(what: Applied, choice: AppearanceChoice): Promise<void> {
    try {
      await this.apply(what, choice);
    } catch (error) {
      console.error(`apply ${what}`, error);
    }
  }

  /** Switches the texts to the chosen language; completes once its catalogue is loaded. */
  private async applyLanguage(selected: string): Promise<void> {
    const language = languageInUse(selected, this.translate.getBrowserCultureLang());
    this.languageInUse.set(language);
    try {
      await firstValueFrom(this.translate.use(language));
    } catch (error) {
      // A missing catalogue leaves the English fallback in place.
      console.error(`catalogue ${language}`, error);
    }
  }

  private async applyColorTheme(selected: string): Promise<void> {
    const choice = paletteForChoice(selected);
    if (choice === null) return;
    if (choice !== 'default') {
      this.usePalette(choice);
      return;
    }
    if (platformName() === 'android' && osMajorVersion(this.device()?.osVersion) <= 9) {
      this.usePalette('light');
      return;
    }
    if (!(await this.darkMode.isAvailable())) {
      this.usePalette('light');
      return;
    }
    try {
      this.usePalette((await this.darkMode.isDarkModeOn()) ? 'dark' : 'light');
    } catch (error) {
      console.error('dark mode detection', error);
    }
  }

  private usePalette(palette: Palette): void {
    this.paletteInUse.set(palette);
    this.themeTarget.apply(palette);
  }

  private async applyOrientation(orientation: string): Promise<void> {
    if (orientation === 'portrait') await this.orientationLock.lockPortrait();
    else if (orientation === 'landscape') await this.orientationLock.lockLandscape();
    else await this.orientationLock.unlock();
  }
}

/** The debug prefix of a failed orientation lock names the lock that was asked for. */
export function orientationLockPrefix(orientation: string): string {
  const mark = orientation === 'portrait' ? '(p)' : orientation === 'landscape' ? '(l)' : '';
  return `Error when lock${mark}: `;
}

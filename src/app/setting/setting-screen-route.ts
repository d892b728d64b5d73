import type { Route } from '@angular/router';
import type { SettingScreenPath } from './setting-screens';

/** The route data entry that names the table row a setting screen draws. */
export const SETTING_SCREEN_DATA = 'settingScreen';

/** A setting screen of the table under its own top-level route; the one page draws every such screen. */
export function settingScreenRoute(path: SettingScreenPath): Route {
  return {
    path,
    data: { [SETTING_SCREEN_DATA]: path },
    loadComponent: () => import('./setting-screen-page').then((m) => m.SettingScreenPage),
  };
}

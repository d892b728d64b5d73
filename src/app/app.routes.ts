import { Routes } from '@angular/router';
import { PlaceholderPage } from './shell/placeholder-page';

/** Screens opened from the settings hub, outside the tab shell; each has a back button. */
const SETTING_SCREENS: readonly { path: string; titleKey: string }[] = [
  { path: 'setting-record', titleKey: 'MANAGE_RECORDS' },
  { path: 'setting-language', titleKey: 'LANGUAGE' },
  { path: 'setting-color', titleKey: 'COLOR_THEME' },
  { path: 'setting-orientation', titleKey: 'SCREEN_ORIENTATION' },
  { path: 'setting-vibration', titleKey: 'VIBRATION' },
  { path: 'setting-start-page', titleKey: 'APP_INITIAL_PAGE' },
  { path: 'setting-auto-exit', titleKey: 'AUTO_KILL_BACKGROUND' },
  { path: 'setting-debug', titleKey: 'DEBUG_MODE' },
  { path: 'setting-result', titleKey: 'RESULT' },
  { path: 'setting-result-buttons', titleKey: 'TASK_BUTTON_LAYOUT' },
  { path: 'setting-search-engine', titleKey: 'SEARCH_ENGINE' },
  { path: 'setting-auto-open-url', titleKey: 'AUTO_OPEN_URL' },
  { path: 'setting-qr', titleKey: 'QR_CODE_STYLE' },
  { path: 'setting-auto-qr', titleKey: 'AUTO_QR_CODE_POPUP' },
  { path: 'setting-auto-brightness', titleKey: 'AUTO_MAX_BRIGHTNESS' },
  { path: 'about', titleKey: 'ABOUT' },
];

export const routes: Routes = [
  { path: '', redirectTo: '/tabs/landing', pathMatch: 'full' },
  { path: 'tabs', loadChildren: () => import('./shell/tabs-page.routes').then((m) => m.TabsPageModule) },
  ...SETTING_SCREENS.map(({ path, titleKey }) => ({ path, component: PlaceholderPage, data: { titleKey } })),
  { path: '**', redirectTo: '/tabs/landing' },
];

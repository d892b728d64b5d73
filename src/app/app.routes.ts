import { Routes } from '@angular/router';
import { settingScreenRoute } from './setting/setting-screen-route';

export const routes: Routes = [
  { path: '', redirectTo: '/tabs/landing', pathMatch: 'full' },
  { path: 'tabs', loadChildren: () => import('./shell/tabs-page.routes').then((m) => m.TABS_ROUTES) },
  // Screens opened from the settings hub, outside the tab shell; each has a back button.
  {
    path: 'setting-record',
    loadChildren: () => import('./records/setting-record-page.routes').then((m) => m.SETTING_RECORD_ROUTES),
  },
  settingScreenRoute('setting-language'),
  settingScreenRoute('setting-color'),
  settingScreenRoute('setting-orientation'),
  settingScreenRoute('setting-vibration'),
  settingScreenRoute('setting-guide'),
  settingScreenRoute('setting-start-page'),
  settingScreenRoute('setting-auto-exit'),
  settingScreenRoute('setting-debug'),
  {
    path: 'setting-result',
    loadChildren: () => import('./setting/setting-result-page.routes').then((m) => m.SETTING_RESULT_ROUTES),
  },
  settingScreenRoute('setting-result-buttons'),
  settingScreenRoute('setting-search-engine'),
  settingScreenRoute('setting-auto-open-url'),
  settingScreenRoute('setting-links-without-tracking'),
  {
    path: 'setting-qr',
    loadChildren: () => import('./setting/setting-qr-page.routes').then((m) => m.SETTING_QR_ROUTES),
  },
  settingScreenRoute('setting-auto-qr'),
  settingScreenRoute('setting-auto-brightness'),
  { path: 'about', loadChildren: () => import('./setting/about-page.routes').then((m) => m.ABOUT_ROUTES) },
  { path: '**', redirectTo: '/tabs/landing' },
];

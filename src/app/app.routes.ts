import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: '/tabs/landing', pathMatch: 'full' },
  { path: 'tabs', loadChildren: () => import('./shell/tabs-page.routes').then((m) => m.TabsPageModule) },
  // Screens opened from the settings hub, outside the tab shell; each has a back button.
  {
    path: 'setting-record',
    loadChildren: () => import('./records/setting-record-page.routes').then((m) => m.SettingRecordPageModule),
  },
  {
    path: 'setting-language',
    loadChildren: () => import('./setting/setting-language-page.routes').then((m) => m.SettingLanguagePageModule),
  },
  {
    path: 'setting-color',
    loadChildren: () => import('./setting/setting-color-page.routes').then((m) => m.SettingColorPageModule),
  },
  {
    path: 'setting-orientation',
    loadChildren: () => import('./setting/setting-orientation-page.routes').then((m) => m.SettingOrientationPageModule),
  },
  {
    path: 'setting-vibration',
    loadChildren: () => import('./setting/setting-vibration-page.routes').then((m) => m.SettingVibrationPageModule),
  },
  {
    path: 'setting-start-page',
    loadChildren: () => import('./setting/setting-start-page-page.routes').then((m) => m.SettingStartPagePageModule),
  },
  {
    path: 'setting-auto-exit',
    loadChildren: () => import('./setting/setting-auto-exit-page.routes').then((m) => m.SettingAutoExitPageModule),
  },
  {
    path: 'setting-debug',
    loadChildren: () => import('./setting/setting-debug-page.routes').then((m) => m.SettingDebugPageModule),
  },
  {
    path: 'setting-result',
    loadChildren: () => import('./setting/setting-result-page.routes').then((m) => m.SettingResultPageModule),
  },
  {
    path: 'setting-result-buttons',
    loadChildren: () =>
      import('./setting/setting-result-buttons-page.routes').then((m) => m.SettingResultButtonsPageModule),
  },
  {
    path: 'setting-search-engine',
    loadChildren: () =>
      import('./setting/setting-search-engine-page.routes').then((m) => m.SettingSearchEnginePageModule),
  },
  {
    path: 'setting-auto-open-url',
    loadChildren: () =>
      import('./setting/setting-auto-open-url-page.routes').then((m) => m.SettingAutoOpenUrlPageModule),
  },
  {
    path: 'setting-qr',
    loadChildren: () => import('./setting/setting-qr-page.routes').then((m) => m.SettingQrPageModule),
  },
  {
    path: 'setting-auto-qr',
    loadChildren: () => import('./setting/setting-auto-qr-page.routes').then((m) => m.SettingAutoQrPageModule),
  },
  {
    path: 'setting-auto-brightness',
    loadChildren: () =>
      import('./setting/setting-auto-brightness-page.routes').then((m) => m.SettingAutoBrightnessPageModule),
  },
  { path: 'about', loadChildren: () => import('./setting/about-page.routes').then((m) => m.AboutPageModule) },
  { path: '**', redirectTo: '/tabs/landing' },
];

import { Routes } from '@angular/router';
import { TabsPage } from './tabs-page';

export const TABS_ROUTES: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'landing', loadChildren: () => import('./landing-page.routes').then((m) => m.LANDING_ROUTES) },
      { path: 'scan', loadChildren: () => import('../scan/scan-page.routes').then((m) => m.SCAN_ROUTES) },
      { path: 'result', loadChildren: () => import('../result/result-page.routes').then((m) => m.RESULT_ROUTES) },
      {
        path: 'history',
        loadChildren: () => import('../history/history-page.routes').then((m) => m.HISTORY_ROUTES),
      },
      {
        path: 'setting',
        loadChildren: () => import('../setting/setting-page.routes').then((m) => m.SETTING_ROUTES),
      },
      {
        path: 'generate',
        loadChildren: () => import('../generate/generate-page.routes').then((m) => m.GENERATE_ROUTES),
      },
      {
        path: 'import-image',
        loadChildren: () => import('../scan/import-image-page.routes').then((m) => m.IMPORT_IMAGE_ROUTES),
      },
      { path: '', redirectTo: '/tabs/landing', pathMatch: 'full' },
    ],
  },
];

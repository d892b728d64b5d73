import { Routes } from '@angular/router';
import { TabsPage } from './tabs-page';

export const TabsPageModule: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'landing', loadChildren: () => import('./landing-page.routes').then((m) => m.LandingPageModule) },
      { path: 'scan', loadChildren: () => import('../scan/scan-page.routes').then((m) => m.ScanPageModule) },
      { path: 'result', loadChildren: () => import('../result/result-page.routes').then((m) => m.ResultPageModule) },
      {
        path: 'history',
        loadChildren: () => import('../history/history-page.routes').then((m) => m.HistoryPageModule),
      },
      {
        path: 'setting',
        loadChildren: () => import('../setting/setting-page.routes').then((m) => m.SETTING_ROUTES),
      },
      {
        path: 'generate',
        loadChildren: () => import('../generate/generate-page.routes').then((m) => m.GeneratePageModule),
      },
      {
        path: 'import-image',
        loadChildren: () => import('../scan/import-image-page.routes').then((m) => m.ImportImagePageModule),
      },
      { path: '', redirectTo: '/tabs/landing', pathMatch: 'full' },
    ],
  },
];

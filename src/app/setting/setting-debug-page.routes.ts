import { Routes } from '@angular/router';
import { PlaceholderPage } from '../shell/placeholder-page';

export const SettingDebugPageModule: Routes = [
  { path: '', component: PlaceholderPage, data: { titleKey: 'DEBUG_MODE' } },
];

import { Routes } from '@angular/router';
import { PlaceholderPage } from '../shell/placeholder-page';

export const SettingColorPageModule: Routes = [
  { path: '', component: PlaceholderPage, data: { titleKey: 'COLOR_THEME' } },
];

import { Routes } from '@angular/router';
import { PlaceholderPage } from '../shell/placeholder-page';

export const SettingAutoExitPageModule: Routes = [
  { path: '', component: PlaceholderPage, data: { titleKey: 'AUTO_KILL_BACKGROUND' } },
];

import { Routes } from '@angular/router';
import { PlaceholderPage } from '../shell/placeholder-page';

export const SettingAutoOpenUrlPageModule: Routes = [
  { path: '', component: PlaceholderPage, data: { titleKey: 'AUTO_OPEN_URL' } },
];

import { Routes } from '@angular/router';
import { PlaceholderPage } from '../shell/placeholder-page';

export const SettingStartPagePageModule: Routes = [
  { path: '', component: PlaceholderPage, data: { titleKey: 'APP_INITIAL_PAGE' } },
];

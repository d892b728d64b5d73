import { Routes } from '@angular/router';
import { PlaceholderPage } from '../shell/placeholder-page';

export const SettingOrientationPageModule: Routes = [
  { path: '', component: PlaceholderPage, data: { titleKey: 'SCREEN_ORIENTATION' } },
];

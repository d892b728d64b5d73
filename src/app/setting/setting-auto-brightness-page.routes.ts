import { Routes } from '@angular/router';
import { PlaceholderPage } from '../shell/placeholder-page';

export const SettingAutoBrightnessPageModule: Routes = [
  { path: '', component: PlaceholderPage, data: { titleKey: 'AUTO_MAX_BRIGHTNESS' } },
];

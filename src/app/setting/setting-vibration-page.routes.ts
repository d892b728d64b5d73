import { Routes } from '@angular/router';
import { PlaceholderPage } from '../shell/placeholder-page';

export const SettingVibrationPageModule: Routes = [
  { path: '', component: PlaceholderPage, data: { titleKey: 'VIBRATION' } },
];

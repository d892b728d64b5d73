import { Routes } from '@angular/router';
import { PlaceholderPage } from '../shell/placeholder-page';

export const SettingQrPageModule: Routes = [
  { path: '', component: PlaceholderPage, data: { titleKey: 'QR_CODE_STYLE' } },
];

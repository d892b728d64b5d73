import { Routes } from '@angular/router';
import { PlaceholderPage } from '../shell/placeholder-page';

export const SettingAutoQrPageModule: Routes = [
  { path: '', component: PlaceholderPage, data: { titleKey: 'AUTO_QR_CODE_POPUP' } },
];

import { Routes } from '@angular/router';
import { PlaceholderPage } from '../shell/placeholder-page';

export const SettingRecordPageModule: Routes = [
  { path: '', component: PlaceholderPage, data: { titleKey: 'MANAGE_RECORDS' } },
];

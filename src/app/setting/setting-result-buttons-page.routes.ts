import { Routes } from '@angular/router';
import { PlaceholderPage } from '../shell/placeholder-page';

export const SettingResultButtonsPageModule: Routes = [
  { path: '', component: PlaceholderPage, data: { titleKey: 'TASK_BUTTON_LAYOUT' } },
];

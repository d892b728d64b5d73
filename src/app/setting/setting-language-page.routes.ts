import { Routes } from '@angular/router';
import { PlaceholderPage } from '../shell/placeholder-page';

export const SettingLanguagePageModule: Routes = [
  { path: '', component: PlaceholderPage, data: { titleKey: 'LANGUAGE' } },
];

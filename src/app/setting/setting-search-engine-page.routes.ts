import { Routes } from '@angular/router';
import { PlaceholderPage } from '../shell/placeholder-page';

export const SettingSearchEnginePageModule: Routes = [
  { path: '', component: PlaceholderPage, data: { titleKey: 'SEARCH_ENGINE' } },
];

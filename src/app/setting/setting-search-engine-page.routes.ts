import { Routes } from '@angular/router';
import { SettingSearchEnginePage } from './setting-search-engine-page';

export const SettingSearchEnginePageModule: Routes = [{ path: '', component: SettingSearchEnginePage }];

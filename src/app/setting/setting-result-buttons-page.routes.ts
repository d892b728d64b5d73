import { Routes } from '@angular/router';
import { SettingResultButtonsPage } from './setting-result-buttons-page';

export const SettingResultButtonsPageModule: Routes = [{ path: '', component: SettingResultButtonsPage }];

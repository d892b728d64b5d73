import { Routes } from '@angular/router';
import { SettingResultPage } from './setting-result-page';

export const SettingResultPageModule: Routes = [{ path: '', component: SettingResultPage }];

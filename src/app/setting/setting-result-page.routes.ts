import { Routes } from '@angular/router';
import { SettingResultPage } from './setting-result-page';

export const SETTING_RESULT_ROUTES: Routes = [{ path: '', component: SettingResultPage }];

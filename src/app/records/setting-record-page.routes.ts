import { Routes } from '@angular/router';
import { SettingRecordPage } from './setting-record-page';

export const SETTING_RECORD_ROUTES: Routes = [{ path: '', component: SettingRecordPage }];

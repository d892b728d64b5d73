import { Routes } from '@angular/router';
import { SettingRecordPage } from './setting-record-page';

export const SettingRecordPageModule: Routes = [{ path: '', component: SettingRecordPage }];

import { Routes } from '@angular/router';
import { SettingAutoOpenUrlPage } from './setting-auto-open-url-page';

export const SettingAutoOpenUrlPageModule: Routes = [{ path: '', component: SettingAutoOpenUrlPage }];

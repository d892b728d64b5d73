import { Routes } from '@angular/router';
import { SettingColorPage } from './setting-color-page';

export const SettingColorPageModule: Routes = [{ path: '', component: SettingColorPage }];

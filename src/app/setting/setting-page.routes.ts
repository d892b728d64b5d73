import { Routes } from '@angular/router';
import { SettingPage } from './setting-page';

export const SETTING_ROUTES: Routes = [{ path: '', component: SettingPage }];

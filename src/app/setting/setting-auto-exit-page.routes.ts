import { Routes } from '@angular/router';
import { SettingAutoExitPage } from './setting-auto-exit-page';

export const SettingAutoExitPageModule: Routes = [{ path: '', component: SettingAutoExitPage }];

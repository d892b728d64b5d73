import { Routes } from '@angular/router';
import { SettingPage } from './setting-page';

export const SettingPageModule: Routes = [{ path: '', component: SettingPage }];

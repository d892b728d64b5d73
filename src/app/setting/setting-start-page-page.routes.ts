import { Routes } from '@angular/router';
import { SettingStartPagePage } from './setting-start-page-page';

export const SettingStartPagePageModule: Routes = [{ path: '', component: SettingStartPagePage }];

import { Routes } from '@angular/router';
import { SettingOrientationPage } from './setting-orientation-page';

export const SettingOrientationPageModule: Routes = [{ path: '', component: SettingOrientationPage }];

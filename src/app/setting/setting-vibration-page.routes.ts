import { Routes } from '@angular/router';
import { SettingVibrationPage } from './setting-vibration-page';

export const SettingVibrationPageModule: Routes = [{ path: '', component: SettingVibrationPage }];

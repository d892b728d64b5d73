import { Routes } from '@angular/router';
import { SettingAutoBrightnessPage } from './setting-auto-brightness-page';

export const SettingAutoBrightnessPageModule: Routes = [{ path: '', component: SettingAutoBrightnessPage }];

import { Routes } from '@angular/router';
import { SettingAutoQrPage } from './setting-auto-qr-page';

export const SettingAutoQrPageModule: Routes = [{ path: '', component: SettingAutoQrPage }];

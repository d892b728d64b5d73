import { Routes } from '@angular/router';
import { SettingQrPage } from './setting-qr-page';

export const SettingQrPageModule: Routes = [{ path: '', component: SettingQrPage }];

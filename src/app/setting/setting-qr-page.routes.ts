import { Routes } from '@angular/router';
import { SettingQrPage } from './setting-qr-page';

export const SETTING_QR_ROUTES: Routes = [{ path: '', component: SettingQrPage }];

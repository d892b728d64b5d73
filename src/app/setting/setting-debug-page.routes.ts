import { Routes } from '@angular/router';
import { SettingDebugPage } from './setting-debug-page';

export const SettingDebugPageModule: Routes = [{ path: '', component: SettingDebugPage }];

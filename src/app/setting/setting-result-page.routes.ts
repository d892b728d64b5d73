import { Routes } from '@angular/router';
import { PlaceholderPage } from '../shell/placeholder-page';

export const SettingResultPageModule: Routes = [{ path: '', component: PlaceholderPage, data: { titleKey: 'RESULT' } }];

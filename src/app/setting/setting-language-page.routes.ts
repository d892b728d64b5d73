import { Routes } from '@angular/router';
import { SettingLanguagePage } from './setting-language-page';

export const SettingLanguagePageModule: Routes = [{ path: '', component: SettingLanguagePage }];

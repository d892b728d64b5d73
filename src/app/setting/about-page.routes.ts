import { Routes } from '@angular/router';
import { PlaceholderPage } from '../shell/placeholder-page';

export const AboutPageModule: Routes = [{ path: '', component: PlaceholderPage, data: { titleKey: 'ABOUT' } }];

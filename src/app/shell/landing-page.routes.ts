import { Routes } from '@angular/router';
import { LandingPage } from './landing-page';

export const LandingPageModule: Routes = [{ path: '', component: LandingPage }];

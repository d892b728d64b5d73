import { Routes } from '@angular/router';
import { LandingPage } from './landing-page';

export const LANDING_ROUTES: Routes = [{ path: '', component: LandingPage }];

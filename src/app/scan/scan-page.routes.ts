import { Routes } from '@angular/router';
import { ScanPage } from './scan-page';

export const SCAN_ROUTES: Routes = [{ path: '', component: ScanPage }];

import { Routes } from '@angular/router';
import { ResultPage } from './result-page';

export const RESULT_ROUTES: Routes = [{ path: '', component: ResultPage }];

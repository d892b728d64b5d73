import { Routes } from '@angular/router';
import { ResultPage } from './result-page';

export const ResultPageModule: Routes = [{ path: '', component: ResultPage }];

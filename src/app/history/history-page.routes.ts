import { Routes } from '@angular/router';
import { HistoryPage } from './history-page';

export const HistoryPageModule: Routes = [{ path: '', component: HistoryPage }];

import { Routes } from '@angular/router';
import { ImportImagePage } from './import-image-page';

export const ImportImagePageModule: Routes = [{ path: '', component: ImportImagePage }];

import { Routes } from '@angular/router';
import { ImportImagePage } from './import-image-page';

export const IMPORT_IMAGE_ROUTES: Routes = [{ path: '', component: ImportImagePage }];

import { Injectable, signal } from '@angular/core';
import type { CreateDraft } from './shared-text';

/** A filled-in form waiting for the create screen (a text shared to the app), taken once when that screen shows. */
@Injectable({ providedIn: 'root' })
export class CreateDraftStore {
  readonly draft = signal<CreateDraft | null>(null);
}

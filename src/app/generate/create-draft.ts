import { Injectable, effect, inject, signal, untracked } from '@angular/core';
import type { CreateDraft } from './shared-text';

/** A filled-in form waiting for the create screen (a text shared to the app), taken once when that screen shows. */
@Injectable({ providedIn: 'root' })
export class CreateDraftStore {
  readonly draft = signal<CreateDraft | null>(null);
}

/** Hands each waiting draft to `fill` once, as it comes; called where `inject` works (a constructor). */
export function takeCreateDrafts(fill: (draft: CreateDraft) => void): void {
  const waiting = inject(CreateDraftStore).draft;
  effect(() => {
    const draft = waiting();
    if (draft === null) return;
    waiting.set(null);
    untracked(() => fill(draft));
  });
}

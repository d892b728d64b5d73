import { signal, type WritableSignal } from '@angular/core';
import type { ContentForm } from './content-builders';

type FormProp = keyof ContentForm;

/** The create form as one writable signal per value, so that each field binds its own value both ways. */
export type FormSignals = { readonly [P in FormProp]-?: WritableSignal<ContentForm[P]> };

export function formSignals(initial: ContentForm): FormSignals {
  const props = Object.keys(initial) as FormProp[];
  return Object.fromEntries(props.map((prop) => [prop, signal(initial[prop])])) as unknown as FormSignals;
}

/** Every value of the form as one plain object (read in a computed, it follows every field). */
export function formValue(form: FormSignals): ContentForm {
  const props = Object.keys(form) as FormProp[];
  return Object.fromEntries(props.map((prop) => [prop, form[prop]()])) as unknown as ContentForm;
}

/** Puts every value of the form at once. */
export function setForm(form: FormSignals, value: ContentForm): void {
  for (const prop of Object.keys(form) as FormProp[]) (form[prop] as WritableSignal<unknown>).set(value[prop]);
}

import { Directive, ElementRef, inject, output } from '@angular/core';

/** Field types that take a line of text; Enter means nothing else in them. */
const LINE_TYPES = new Set(['text', 'email', 'tel', 'url', 'number', 'search', 'password']);

type TextField = HTMLInputElement | HTMLTextAreaElement;

function isTextField(element: EventTarget | null): element is TextField {
  return (
    (element instanceof HTMLInputElement && LINE_TYPES.has(element.type)) || element instanceof HTMLTextAreaElement
  );
}

/**
 * The create form's Enter key: in the last text field it creates, in an earlier single-line field it moves on to
 * the next field. A text area keeps Enter for its line breaks; Ctrl+Enter (⌘+Enter) creates from any field. A
 * read-only field (one that opens a picker) keeps its own Enter, and Enter while an input method is composing
 * belongs to the input method.
 */
@Directive({
  selector: '[appEnterCreates]',
  host: { '(keydown)': 'onKeydown($event)' },
})
export class EnterCreates {
  readonly appEnterCreates = output<void>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Enter' || event.isComposing || event.shiftKey || event.altKey) return;
    const field = event.target;
    if (!isTextField(field) || field.readOnly || field.disabled) return;
    const fields = [...this.host.nativeElement.querySelectorAll('input, textarea')].filter(
      (f): f is TextField => isTextField(f) && !f.readOnly && !f.disabled,
    );
    const next = fields[fields.indexOf(field) + 1];
    if (event.ctrlKey || event.metaKey || (!next && field instanceof HTMLInputElement)) {
      event.preventDefault();
      this.appEnterCreates.emit();
    } else if (next && field instanceof HTMLInputElement) {
      event.preventDefault();
      next.focus();
    }
  }
}

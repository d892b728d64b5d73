import { Component, computed, inject, model } from '@angular/core';
import { IonIcon, IonInput } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { groupInFours, ibanTyping } from '../core/payment/payment';
import { IconPipe } from '../shell/icon-pipe';

/** Where the caret goes in the grouped text after `kept` letters and digits: before a blank, not after it. */
export function caretAfter(kept: number): number {
  return kept + Math.max(0, Math.floor((kept - 1) / 4));
}

/** The IBAN field of the payment form: grouped in fours and checked as it is typed. */
@Component({
  selector: 'app-iban-row',
  imports: [IonInput, IonIcon, TranslatePipe, IconPipe],
  host: { class: 'form-row' },
  styles: ':host { display: block; }',
  template: `
    <ion-input
      fill="outline"
      labelPlacement="floating"
      autocapitalize="characters"
      autocomplete="off"
      spellcheck="false"
      [label]="'PAYMENT.IBAN' | translate"
      [value]="value()"
      [class.ion-invalid]="errorText() !== ''"
      [class.ion-touched]="errorText() !== ''"
      [helperText]="helperText()"
      [errorText]="errorText()"
      (ionInput)="typed($event)"
    >
      <ion-icon slot="end" [src]="'account_balance' | icon" aria-hidden="true"></ion-icon>
    </ion-input>
  `,
})
export class IbanRow {
  private readonly translate = inject(TranslateService);
  readonly value = model.required<string>();

  private readonly typing = computed(() => ibanTyping(this.value()));

  protected readonly helperText = computed(() => {
    const typing = this.typing();
    if (typing.state === 'valid') return this.translate.instant('PAYMENT.IBAN_VALID') as string;
    if (typing.state === 'typing' && typing.length > 0) {
      return this.translate.instant('PAYMENT.IBAN_TYPING', { count: typing.count, length: typing.length }) as string;
    }
    return '';
  });

  protected readonly errorText = computed(() => {
    const typing = this.typing();
    return typing.state === 'invalid' ? (this.translate.instant(typing.key) as string) : '';
  });

  /** Regroups what was typed, keeping the caret after the same letter or digit. */
  protected async typed(event: Event): Promise<void> {
    const field = event.target as HTMLIonInputElement;
    const input = await field.getInputElement();
    const raw = input.value;
    const kept = raw.slice(0, input.selectionStart ?? raw.length).replace(/[^0-9A-Za-z]/g, '').length;
    const grouped = groupInFours(raw.replace(/[^0-9A-Za-z]/g, '').toUpperCase());
    this.value.set(grouped);
    if (input.value !== grouped) {
      input.value = grouped;
      field.value = grouped;
      const caret = caretAfter(kept);
      input.setSelectionRange(caret, caret);
    }
  }
}

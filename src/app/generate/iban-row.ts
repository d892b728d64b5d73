import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { fillPlaceholders, groupInFours, ibanTyping } from '../core/payment/payment';
import { IconPipe } from '../shell/icon-pipe';

/** Where the caret goes in the grouped text after `kept` letters and digits: before a blank, not after it. */
export function caretAfter(kept: number): number {
  return kept + Math.max(0, Math.floor((kept - 1) / 4));
}

/** The IBAN field of the payment form: grouped in fours and checked as it is typed. */
@Component({
  selector: 'app-iban-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonIcon, TranslatePipe, IconPipe],
  host: { class: 'form-row iban-row', '[class.iban-invalid]': 'invalid()' },
  // The message sits in the field's helper line, which Ionic draws inside the field: styled from here.
  encapsulation: ViewEncapsulation.None,
  styles: `
    .iban-row {
      display: block;
    }
    .iban-row.iban-invalid ion-input {
      --border-color: var(--ion-color-danger);
      --highlight-color-focused: var(--ion-color-danger);
    }
    .iban-row.iban-invalid ion-input .input-bottom .helper-text {
      color: var(--ion-color-danger);
    }
  `,
  template: `
    <ion-input
      fill="outline"
      labelPlacement="floating"
      autocapitalize="characters"
      autocomplete="off"
      spellcheck="false"
      [label]="'PAYMENT.IBAN' | translate"
      [value]="value()"
      [helperText]="helperText()"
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

  protected readonly invalid = computed(() => this.typing().state === 'invalid');

  /**
   * How far the IBAN has come, or what is wrong with it. Both go in the helper line: Ionic's error line does not
   * always redraw when its text and the field's state change together while typing.
   */
  protected readonly helperText = computed(() => {
    const typing = this.typing();
    const t = (key: string) => this.translate.instant(key) as string;
    switch (typing.state) {
      case 'valid':
        return t('PAYMENT.IBAN_VALID');
      case 'invalid':
        return t(typing.key);
      case 'typing':
        return typing.length > 0 ? fillPlaceholders(t('PAYMENT.IBAN_TYPING'), typing) : '';
      default:
        return '';
    }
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

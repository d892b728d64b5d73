import { ChangeDetectionStrategy, Component, inject, input, model, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IconPipe } from '../shell/icon-pipe';
import { counterText, type FormField } from './generate-form';

/** One text field of the create form, drawn from its entry in the field table. */
@Component({
  selector: 'app-form-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonTextarea, IonIcon, IonButton, TranslatePipe, IconPipe],
  // The create screen's unscoped styles reach the row, its growing fields and their inner textareas.
  host: { class: 'form-row' },
  styles: ':host { display: block; }',
  template: `
    @let f = field();
    @if (f.lines; as lines) {
      <ion-textarea
        fill="outline"
        labelPlacement="stacked"
        [class]="'lines-' + lines[1]"
        [label]="f.labelKey | translate"
        [value]="value()"
        [rows]="lines[0]"
        [autoGrow]="true"
        [maxlength]="f.limit?.max"
        [counter]="!!f.limit"
        [counterFormatter]="counter"
        [helperText]="f.limit ? (f.limit.messageKey | translate) : undefined"
        (ionInput)="value.set($event.detail.value ?? '')"
      ></ion-textarea>
    } @else {
      <ion-input
        fill="outline"
        [labelPlacement]="f.stacked ? 'stacked' : 'floating'"
        [type]="f.revealable && revealed() ? 'text' : f.type"
        [inputmode]="f.inputmode"
        [label]="f.labelKey | translate"
        [value]="value()"
        [maxlength]="f.limit?.max"
        [counter]="!!f.limit"
        [counterFormatter]="counter"
        [helperText]="f.limit ? (f.limit.messageKey | translate) : undefined"
        (ionInput)="value.set($event.detail.value ?? '')"
      >
        @if (f.icon) {
          <ion-icon slot="end" [src]="f.icon | icon" aria-hidden="true"></ion-icon>
        }
        @if (f.revealable) {
          <ion-button
            slot="end"
            fill="clear"
            [attr.aria-label]="toggleLabel(f)"
            [attr.aria-pressed]="revealed()"
            (click)="revealed.set(!revealed())"
          >
            @for (icon of [revealed() ? 'visibility_off' : 'visibility']; track icon) {
              <ion-icon slot="icon-only" [src]="icon | icon" aria-hidden="true"></ion-icon>
            }
          </ion-button>
        }
      </ion-input>
    }
  `,
})
export class FormRow {
  readonly field = input.required<FormField>();
  readonly value = model.required<string>();
  protected readonly counter = counterText;
  /** a masked field shows what was typed while this holds */
  protected readonly revealed = signal(false);
  private readonly translate = inject(TranslateService);

  /** "Show Password", "Hide Password" */
  protected toggleLabel(f: FormField): string {
    const name = this.translate.instant(f.labelKey) as string;
    return (this.translate.instant(this.revealed() ? 'REVEAL.HIDE' : 'REVEAL.SHOW') as string).replace(
      '{name}',
      () => name,
    );
  }
}

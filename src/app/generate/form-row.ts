import { Component, input, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { IconPipe } from '../shell/icon-pipe';
import { counterText, type FormField } from './generate-form';

/** One text field of the create form, drawn from its entry in the field table. */
@Component({
  selector: 'app-form-row',
  imports: [IonInput, IonTextarea, IonIcon, TranslatePipe, IconPipe],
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
        labelPlacement="floating"
        [type]="f.type"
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
      </ion-input>
    }
  `,
})
export class FormRow {
  readonly field = input.required<FormField>();
  readonly value = model.required<string>();
  protected readonly counter = counterText;
}

import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

/** One choice of a select row: a catalogue label, or a text that reads the same in every language. */
export interface SelectOption<T extends string> {
  readonly value: T;
  readonly labelKey?: string;
  readonly label?: string;
}

/** A choice list of the create form; only a value of its own options is ever taken. */
@Component({
  selector: 'app-select-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption, TranslatePipe],
  host: { class: 'form-row' },
  styles: ':host { display: block; }',
  template: `
    <ion-select
      fill="outline"
      labelPlacement="floating"
      interface="popover"
      [label]="labelKey() | translate"
      [value]="value()"
      (ionChange)="choose($event.detail.value)"
    >
      @for (option of options(); track option.value) {
        <ion-select-option [value]="option.value">{{
          option.labelKey ? (option.labelKey | translate) : option.label
        }}</ion-select-option>
      }
    </ion-select>
  `,
})
export class SelectRow<T extends string> {
  readonly labelKey = input.required<string>();
  readonly options = input.required<readonly SelectOption<T>[]>();
  readonly value = model.required<T>();

  protected choose(chosen: unknown): void {
    const option = this.options().find((o) => o.value === chosen);
    if (option) this.value.set(option.value);
  }
}

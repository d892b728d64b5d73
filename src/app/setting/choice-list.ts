import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { IconPipe } from '../shell/icon-pipe';
import type { ChoiceOption } from './setting-options';

/**
 * A single-choice list with an optional rich-text explanation above it: one row per option, the row of
 * `value` marked. Choosing a row emits its value; the screen sets and stores the setting.
 */
@Component({
  selector: 'app-choice-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonRadioGroup, IonRadio, IonIcon, TranslatePipe, IconPipe],
  template: `
    @if (explanationKey(); as key) {
      <div class="explanation" [innerHTML]="key | translate"></div>
    }
    <!-- No list around the choices: items inside a radio group are not list items, and a list must hold them. -->
    <ion-radio-group [value]="value()" (ionChange)="choose.emit($event.detail.value)">
      <div class="choices">
        @for (option of options(); track option.value) {
          <ion-item>
            @if (option.icon; as icon) {
              <ion-icon slot="start" [src]="icon | icon" aria-hidden="true"></ion-icon>
            }
            <ion-radio [value]="option.value" justify="space-between">
              {{ option.labelKey ? (option.labelKey | translate) : option.label }}
            </ion-radio>
          </ion-item>
        }
      </div>
    </ion-radio-group>
  `,
  styles: `
    :host {
      display: block;
    }
    .explanation {
      padding: 8px 16px 0;
      color: var(--ion-color-medium);
    }
  `,
})
export class ChoiceList {
  readonly options = input.required<readonly ChoiceOption[]>();
  readonly value = input.required<string | number>();
  readonly explanationKey = input<string>();
  readonly choose = output<string | number>();
}

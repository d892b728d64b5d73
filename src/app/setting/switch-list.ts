import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { Feedback } from '../core/feedback';
import { SettingsStore } from '../core/settings-store';
import { IconPipe } from '../shell/icon-pipe';
import { shownSwitch, type SwitchRow, type WordSettingProp } from './setting-options';

/**
 * Rows with a switch bound to on/off settings, with an optional rich-text explanation above them. Flipping one
 * sets the setting, stores it, and then gives the haptic tap.
 */
@Component({
  selector: 'app-switch-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonToggle, IonIcon, TranslatePipe, IconPipe],
  template: `
    @if (explanationKey(); as key) {
      <div class="explanation" [innerHTML]="key | translate"></div>
    }
    <ion-list>
      @for (row of shown(); track row.prop) {
        <ion-item>
          @if (row.icon; as icon) {
            <ion-icon slot="start" [src]="icon | icon" aria-hidden="true"></ion-icon>
          }
          <ion-toggle
            justify="space-between"
            [checked]="row.checked"
            (ionChange)="flip(row.prop, $event.detail.checked)"
          >
            {{ row.label ?? (row.labelKey | translate) }}
          </ion-toggle>
        </ion-item>
      }
    </ion-list>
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
export class SwitchList {
  private readonly settings = inject(SettingsStore);
  private readonly feedback = inject(Feedback);
  readonly rows = input.required<readonly SwitchRow[]>();
  readonly explanationKey = input<string>();

  protected readonly shown = computed(() => {
    const engine = this.settings.values.searchEngine();
    return this.rows().map((row) => shownSwitch(row, this.settings.get(row.prop), engine));
  });

  protected async flip(prop: WordSettingProp, on: boolean): Promise<void> {
    await this.settings.set(prop, on ? 'on' : 'off');
    await this.feedback.tapHaptic();
  }
}

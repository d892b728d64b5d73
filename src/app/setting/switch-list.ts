import { Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { EnvService } from '../core/env-service';
import { engineLogo } from '../core/search-engines';
import { IconPipe } from '../shell/icon-pipe';
import type { SwitchRow } from './setting-options';

/**
 * Rows with a switch bound to on/off settings, with an optional rich-text explanation above them. Flipping one
 * sets the setting, stores it, and then gives the haptic tap.
 */
@Component({
  selector: 'app-switch-list',
  imports: [IonList, IonItem, IonToggle, IonIcon, TranslatePipe, IconPipe],
  template: `
    @if (explanationKey(); as key) {
      <div class="explanation" [innerHTML]="key | translate"></div>
    }
    <ion-list>
      @for (row of rows(); track row.prop) {
        <ion-item>
          @if (row.icon; as icon) {
            <ion-icon slot="start" [src]="(icon === 'engine' ? engine : icon) | icon" aria-hidden="true"></ion-icon>
          }
          <ion-toggle
            justify="space-between"
            [checked]="env[row.prop] === 'on'"
            (ionChange)="flip(row, $event.detail.checked)"
          >
            {{ row.label ?? (labelKey(row) | translate) }}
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
  protected readonly env = inject(EnvService);
  readonly rows = input.required<readonly SwitchRow[]>();
  readonly explanationKey = input<string>();

  protected get engine(): string {
    return engineLogo(this.env.searchEngine);
  }

  protected labelKey(row: SwitchRow): string {
    return row.labelKey ?? (this.env[row.prop] === 'on' ? 'TURNED_ON' : 'TURNED_OFF');
  }

  protected async flip(row: SwitchRow, on: boolean): Promise<void> {
    this.env[row.prop] = on ? 'on' : 'off';
    await this.env.saveSetting(row.prop);
    await this.env.tapHaptic();
  }
}

import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { EnvService } from '../core/env-service';
import { SubHeader } from '../shell/sub-header';
import { ChoiceList } from './choice-list';
import { VIBRATION_OPTIONS } from './setting-options';

@Component({
  selector: 'app-setting-vibration',
  imports: [IonContent, SubHeader, ChoiceList],
  template: `
    <app-sub-header titleKey="VIBRATION"></app-sub-header>
    <ion-content>
      <app-choice-list
        [options]="options"
        [value]="env.vibration"
        explanationKey="MSG.VIBRATION_EXPLAIN"
        (choose)="saveVibration($event)"
      ></app-choice-list>
    </ion-content>
  `,
})
export class SettingVibrationPage {
  protected readonly env = inject(EnvService);
  protected readonly options = VIBRATION_OPTIONS;

  protected async saveVibration(value: string | number): Promise<void> {
    this.env.vibration = String(value);
    await this.env.saveSetting('vibration');
  }
}

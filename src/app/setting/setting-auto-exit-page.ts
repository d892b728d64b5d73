import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { EnvService } from '../core/env-service';
import { SubHeader } from '../shell/sub-header';
import { ChoiceList } from './choice-list';
import { AUTO_EXIT_OPTIONS } from './setting-options';

@Component({
  selector: 'app-setting-auto-exit',
  imports: [IonContent, SubHeader, ChoiceList],
  template: `
    <app-sub-header titleKey="AUTO_KILL_BACKGROUND"></app-sub-header>
    <ion-content>
      <app-choice-list
        [options]="options"
        [value]="env.autoExitAppMin"
        explanationKey="MSG.AUTO_KILL_BACKGROUND_EXPLAIN"
        (choose)="saveAutoExitAppMin($event)"
      ></app-choice-list>
    </ion-content>
  `,
})
export class SettingAutoExitPage {
  protected readonly env = inject(EnvService);
  protected readonly options = AUTO_EXIT_OPTIONS;

  protected async saveAutoExitAppMin(value: string | number): Promise<void> {
    this.env.autoExitAppMin = Number(value);
    await this.env.saveSetting('autoExitAppMin');
  }
}

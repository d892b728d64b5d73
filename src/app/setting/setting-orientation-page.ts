import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { EnvService } from '../core/env-service';
import { SubHeader } from '../shell/sub-header';
import { ChoiceList } from './choice-list';
import { ORIENTATION_OPTIONS } from './setting-options';

@Component({
  selector: 'app-setting-orientation',
  imports: [IonContent, SubHeader, ChoiceList],
  template: `
    <app-sub-header titleKey="SCREEN_ORIENTATION"></app-sub-header>
    <ion-content>
      <app-choice-list
        [options]="options"
        [value]="env.orientation"
        (choose)="saveOrientation($event)"
      ></app-choice-list>
    </ion-content>
  `,
})
export class SettingOrientationPage {
  protected readonly env = inject(EnvService);
  protected readonly options = ORIENTATION_OPTIONS;

  protected async saveOrientation(value: string | number): Promise<void> {
    this.env.orientation = String(value);
    await this.env.toggleOrientationChange();
    await this.env.saveSetting('orientation');
  }
}

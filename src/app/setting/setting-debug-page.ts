import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { EnvService } from '../core/env-service';
import { SubHeader } from '../shell/sub-header';
import { ChoiceList } from './choice-list';
import { DEBUG_MODE_OPTIONS } from './setting-options';

@Component({
  selector: 'app-setting-debug',
  imports: [IonContent, SubHeader, ChoiceList],
  template: `
    <app-sub-header titleKey="DEBUG_MODE"></app-sub-header>
    <ion-content>
      <app-choice-list [options]="options" [value]="env.debugMode" (choose)="saveDebugMode($event)"></app-choice-list>
    </ion-content>
  `,
})
export class SettingDebugPage {
  protected readonly env = inject(EnvService);
  protected readonly options = DEBUG_MODE_OPTIONS;

  protected async saveDebugMode(value: string | number): Promise<void> {
    this.env.debugMode = String(value);
    await this.env.saveSetting('debugMode');
  }
}

import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { EnvService } from '../core/env-service';
import { SubHeader } from '../shell/sub-header';
import { ChoiceList } from './choice-list';
import { COLOR_THEME_OPTIONS } from './setting-options';

@Component({
  selector: 'app-setting-color',
  imports: [IonContent, SubHeader, ChoiceList],
  template: `
    <app-sub-header titleKey="COLOR_THEME"></app-sub-header>
    <ion-content>
      <app-choice-list
        [options]="options"
        [value]="env.selectedColorTheme"
        (choose)="saveColorTheme($event)"
      ></app-choice-list>
    </ion-content>
  `,
})
export class SettingColorPage {
  protected readonly env = inject(EnvService);
  protected readonly options = COLOR_THEME_OPTIONS;

  protected async saveColorTheme(value: string | number): Promise<void> {
    this.env.selectedColorTheme = String(value);
    await this.env.toggleColorTheme();
    await this.env.saveSetting('selectedColorTheme');
  }
}

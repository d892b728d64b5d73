import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { EnvService } from '../core/env-service';
import { SubHeader } from '../shell/sub-header';
import { ChoiceList } from './choice-list';
import { LANGUAGE_OPTIONS } from './setting-options';

@Component({
  selector: 'app-setting-language',
  imports: [IonContent, SubHeader, ChoiceList],
  template: `
    <app-sub-header titleKey="LANGUAGE"></app-sub-header>
    <ion-content>
      <app-choice-list
        [options]="options"
        [value]="env.selectedLanguage"
        (choose)="saveLanguage($event)"
      ></app-choice-list>
    </ion-content>
  `,
})
export class SettingLanguagePage {
  protected readonly env = inject(EnvService);
  protected readonly options = LANGUAGE_OPTIONS;

  protected async saveLanguage(value: string | number): Promise<void> {
    this.env.selectedLanguage = String(value);
    await this.env.toggleLanguageChange();
    await this.env.saveSetting('selectedLanguage');
  }
}

import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { EnvService } from '../core/env-service';
import { SEARCH_ENGINES } from '../core/search-engines';
import { SubHeader } from '../shell/sub-header';
import { ChoiceList } from './choice-list';

@Component({
  selector: 'app-setting-search-engine',
  imports: [IonContent, SubHeader, ChoiceList],
  template: `
    <app-sub-header titleKey="SEARCH_ENGINE"></app-sub-header>
    <ion-content>
      <app-choice-list
        [options]="options"
        [value]="env.searchEngine"
        explanationKey="MSG.SEARCH_ENGINE_EXPLAIN"
        (choose)="saveSearchEngine($event)"
      ></app-choice-list>
    </ion-content>
  `,
})
export class SettingSearchEnginePage {
  protected readonly env = inject(EnvService);
  protected readonly options = SEARCH_ENGINES;

  protected async saveSearchEngine(value: string | number): Promise<void> {
    this.env.searchEngine = String(value);
    await this.env.saveSetting('searchEngine');
  }
}

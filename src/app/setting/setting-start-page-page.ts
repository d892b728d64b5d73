import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { EnvService } from '../core/env-service';
import { SubHeader } from '../shell/sub-header';
import { ChoiceList } from './choice-list';
import { startPageOptions, type SwitchRow } from './setting-options';
import { SwitchList } from './switch-list';

const WITH_LOG = startPageOptions('history');
const WITH_BOOKMARKS = startPageOptions('bookmarks');
const HEADER_SWITCH: readonly SwitchRow[] = [{ prop: 'startPageHeader' }];

@Component({
  selector: 'app-setting-start-page',
  imports: [IonContent, SubHeader, ChoiceList, SwitchList],
  template: `
    <app-sub-header titleKey="APP_INITIAL_PAGE"></app-sub-header>
    <ion-content>
      <app-choice-list
        [options]="options"
        [value]="env.startPage"
        explanationKey="MSG.START_PAGE_EXPLAIN"
        (choose)="saveStartPage($event)"
      ></app-choice-list>
      <app-switch-list [rows]="headerSwitch" explanationKey="MSG.START_PAGE_HEADER_EXPLAIN"></app-switch-list>
    </ion-content>
  `,
})
export class SettingStartPagePage {
  protected readonly env = inject(EnvService);
  protected readonly headerSwitch = HEADER_SWITCH;

  protected get options() {
    return this.env.historyPageStartSegment === 'bookmarks' ? WITH_BOOKMARKS : WITH_LOG;
  }

  protected async saveStartPage(value: string | number): Promise<void> {
    this.env.startPage = String(value);
    await this.env.saveSetting('startPage');
  }
}

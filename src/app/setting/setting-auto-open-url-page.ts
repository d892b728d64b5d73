import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SubHeader } from '../shell/sub-header';
import type { SwitchRow } from './setting-options';
import { SwitchList } from './switch-list';

@Component({
  selector: 'app-setting-auto-open-url',
  imports: [IonContent, SubHeader, SwitchList],
  template: `
    <app-sub-header titleKey="AUTO_OPEN_URL"></app-sub-header>
    <ion-content>
      <app-switch-list [rows]="rows" explanationKey="MSG.AUTO_OPEN_URL_EXPLAIN"></app-switch-list>
    </ion-content>
  `,
})
export class SettingAutoOpenUrlPage {
  protected readonly rows: readonly SwitchRow[] = [{ prop: 'autoOpenUrl' }];
}

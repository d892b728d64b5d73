import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SubHeader } from '../shell/sub-header';
import type { SwitchRow } from './setting-options';
import { SwitchList } from './switch-list';

@Component({
  selector: 'app-setting-auto-brightness',
  imports: [IonContent, SubHeader, SwitchList],
  template: `
    <app-sub-header titleKey="AUTO_MAX_BRIGHTNESS"></app-sub-header>
    <ion-content>
      <app-switch-list [rows]="rows" explanationKey="MSG.AUTO_MAX_BRIGHTNESS_EXPLAIN"></app-switch-list>
    </ion-content>
  `,
})
export class SettingAutoBrightnessPage {
  protected readonly rows: readonly SwitchRow[] = [{ prop: 'autoMaxBrightness' }];
}

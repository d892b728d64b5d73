import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SubHeader } from '../shell/sub-header';
import { AUTO_QR_SWITCHES } from './setting-options';
import { SwitchList } from './switch-list';

@Component({
  selector: 'app-setting-auto-qr',
  imports: [IonContent, SubHeader, SwitchList],
  template: `
    <app-sub-header titleKey="AUTO_QR_CODE_POPUP"></app-sub-header>
    <ion-content>
      <app-switch-list [rows]="rows" explanationKey="MSG.AUTO_SHOW_QR_EXPLAIN"></app-switch-list>
    </ion-content>
  `,
})
export class SettingAutoQrPage {
  protected readonly rows = AUTO_QR_SWITCHES;
}

import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { EnvService } from '../core/env-service';
import { engineLogo } from '../core/search-engines';
import { IconPipe } from '../shell/icon-pipe';
import { SubHeader } from '../shell/sub-header';
import { RESULT_SETTING_GROUPS } from './setting-options';

/** The QR code and result settings, grouped; each row opens its screen. */
@Component({
  selector: 'app-setting-result',
  imports: [IonContent, IonList, IonListHeader, IonItem, IonIcon, IonLabel, SubHeader, TranslatePipe, IconPipe],
  template: `
    <app-sub-header titleKey="QR_CODE_AND_DECODED_RESULT"></app-sub-header>
    <ion-content>
      @for (group of groups; track group.headerKey) {
        <ion-list>
          <ion-list-header>{{ group.headerKey | translate }}</ion-list-header>
          @for (row of group.rows; track row.route) {
            <ion-item button [detail]="false" (click)="open(row.route)">
              <ion-icon
                slot="start"
                color="primary"
                [src]="(row.icon === 'engine' ? engine : row.icon) | icon"
                aria-hidden="true"
              ></ion-icon>
              <ion-label>{{ row.labelKey | translate }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class SettingResultPage {
  private readonly env = inject(EnvService);
  private readonly nav = inject(NavController);
  protected readonly groups = RESULT_SETTING_GROUPS;

  protected get engine(): string {
    return engineLogo(this.env.searchEngine);
  }

  protected open(route: string): void {
    void this.nav.navigateForward(route);
  }
}

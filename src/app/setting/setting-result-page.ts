import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { SettingsStore } from '../core/settings-store';
import { IconPipe } from '../shell/icon-pipe';
import { SubHeader } from '../shell/sub-header';
import { RESULT_SETTING_GROUPS, glyphOf } from './setting-options';

/** The QR code and result settings, grouped; each row opens its screen. */
@Component({
  selector: 'app-setting-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonListHeader, IonItem, IonIcon, IonLabel, SubHeader, TranslatePipe, IconPipe],
  template: `
    <app-sub-header titleKey="QR_CODE_AND_DECODED_RESULT"></app-sub-header>
    <ion-content>
      @for (group of groups(); track group.headerKey) {
        <ion-list>
          <ion-list-header>{{ group.headerKey | translate }}</ion-list-header>
          @for (row of group.rows; track row.route) {
            <ion-item button [detail]="false" (click)="open(row.route)">
              <ion-icon slot="start" color="primary" [src]="row.glyph | icon" aria-hidden="true"></ion-icon>
              <ion-label>{{ row.labelKey | translate }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class SettingResultPage {
  private readonly settings = inject(SettingsStore);
  private readonly nav = inject(NavController);

  /** The search engine row shows the logo of the engine chosen. */
  protected readonly groups = computed(() => {
    const engine = this.settings.values.searchEngine();
    return RESULT_SETTING_GROUPS.map((group) => ({
      headerKey: group.headerKey,
      rows: group.rows.map((row) => ({ ...row, glyph: glyphOf(row.icon, engine) })),
    }));
  });

  protected open(route: string): void {
    void this.nav.navigateForward(route);
  }
}

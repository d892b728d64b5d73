import { Component, inject, input } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { EnvService } from '../core/env-service';

/**
 * The title bar of a screen that can be the start screen: the application's own bar when it is the
 * configured start page and the start-page header is on, else the screen's bar in the theme's colour.
 */
@Component({
  selector: 'app-main-header',
  imports: [IonHeader, IonToolbar, IonTitle, TranslatePipe],
  template: `
    <ion-header>
      @if (showAppHeader) {
        <ion-toolbar color="primary">
          <ion-title>{{ 'OLVESSA' | translate }}</ion-title>
        </ion-toolbar>
      } @else {
        <ion-toolbar [class]="env.colorTheme === 'black' ? 'toolbar-black' : 'toolbar-dark'">
          <ion-title>{{ titleKey() | translate }}</ion-title>
        </ion-toolbar>
      }
    </ion-header>
  `,
  styles: ':host { display: contents; }',
})
export class MainHeader {
  protected readonly env = inject(EnvService);
  /** The route of the screen, such as "/tabs/scan". */
  readonly route = input.required<string>();
  readonly titleKey = input.required<string>();

  protected get showAppHeader(): boolean {
    return this.env.startPage === this.route() && this.env.startPageHeader === 'on';
  }
}

import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { EnvService } from '../core/env-service';
import { APP_LIFECYCLE } from '../platform/lifecycle';
import { isAndroid } from '../platform/platform-name';
import { backAction } from './back-rules';
import { ExitApp } from './exit-app';

/** The screen shown while the state loads; it installs the application-wide back-button handler. */
@Component({
  selector: 'app-landing',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ 'OLVESSA' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="landing"></ion-content>
  `,
  styles: '.landing { --background: #121212; }',
})
export class LandingPage {
  private readonly env = inject(EnvService);
  private readonly router = inject(Router);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly exitApp = inject(ExitApp);

  constructor() {
    // Lowest priority, so open pop-ups and the outlet's own history step take the press first.
    if (isAndroid()) inject(APP_LIFECYCLE).onBackButton(-1, () => this.onBack());
  }

  private async onBack(): Promise<void> {
    const action = backAction({
      canGoBack: this.outlet?.canGoBack() ?? false,
      url: this.router.url,
      viewResultFrom: this.env.viewResultFrom,
      startPage: this.env.startPage,
    });
    if (action.kind === 'navigate') await this.router.navigateByUrl(action.url, { replaceUrl: true });
    else if (action.kind === 'confirm-exit') await this.exitApp.confirmExitApp();
  }
}

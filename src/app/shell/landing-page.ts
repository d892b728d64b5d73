import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ResultHandoverStore } from '../core/open-result';
import { SettingsStore } from '../core/settings-store';
import { APP_LIFECYCLE } from '../platform/lifecycle';
import { isAndroid } from '../platform/platform-name';
import { backAction } from './back-rules';
import { ExitApp } from './exit-app';

/**
 * The screen under the launch screen while the state loads: it draws nothing of its own (the launch screen covers
 * it, and the start screen replaces it), and it installs the application-wide back-button handler.
 */
@Component({
  selector: 'app-landing',
  template: '',
  styles: ':host { background: #121212; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingPage {
  private readonly settings = inject(SettingsStore);
  private readonly handover = inject(ResultHandoverStore);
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
      viewResultFrom: this.handover.shown()?.from,
      startPage: this.settings.get('startPage'),
    });
    if (action.kind === 'navigate') await this.router.navigateByUrl(action.url, { replaceUrl: true });
    else if (action.kind === 'confirm-exit') await this.exitApp.confirmExitApp();
  }
}

import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Appearance } from '../core/appearance';
import { bugReportMailLink } from '../core/bug-report';
import {
  APP_STORE_URL,
  APP_VERSION_NUMBER,
  BUG_REPORT_EMAIL,
  GITHUB_RELEASE_URL,
  GOOGLE_PLAY_URL,
  PRIVACY_POLICY,
} from '../core/constants';
import { Feedback } from '../core/feedback';
import { SettingsStore } from '../core/settings-store';
import { URI_OPENER } from '../platform/open-uri';
import { isIos, platformName } from '../platform/platform-name';
import { UiService } from '../platform/ui-service';
import { IconPipe } from '../shell/icon-pipe';
import { SubHeader } from '../shell/sub-header';
import { ABOUT_ROWS, isShown, type AboutAction } from './setting-options';
import { versionTap } from './version-tap';

const DEVELOPER_NAME = 'the Olvessa developers';

@Component({
  selector: 'app-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonIcon, IonLabel, IonFooter, IonToolbar, SubHeader, TranslatePipe, IconPipe],
  templateUrl: './about-page.html',
  styleUrl: './about-page.scss',
  // The alerts live outside this screen; their left-aligned message needs a style that reaches them.
  encapsulation: ViewEncapsulation.None,
})
export class AboutPage {
  private readonly settings = inject(SettingsStore);
  private readonly appearance = inject(Appearance);
  private readonly feedback = inject(Feedback);
  private readonly translate = inject(TranslateService);
  private readonly ui = inject(UiService);
  private readonly opener = inject(URI_OPENER);

  protected readonly developerName = DEVELOPER_NAME;
  protected readonly appVersion = APP_VERSION_NUMBER;
  private readonly platform = platformName();
  protected readonly rows = computed(() => {
    const debugMode = this.settings.values.debugMode();
    return ABOUT_ROWS.filter((row) => isShown(row.shown, this.platform, debugMode));
  });
  /** Taps on the version line since the screen opened. */
  private readonly versionTaps = signal(0);

  protected async run(action: AboutAction): Promise<void> {
    switch (action) {
      case 'barcode-types':
        await this.showAlert('SUPPORTED_TYPE', 'MSG.BARCODE_TYPE', false);
        return;
      case 'patch-notes':
        await this.showAlert('PATCH_NOTES', isIos() ? 'UPDATE.UPDATE_NOTES_IOS' : 'UPDATE.UPDATE_NOTES_ANDROID', true);
        return;
      case 'store-android':
        await this.opener.open(GOOGLE_PLAY_URL);
        return;
      case 'store-ios':
        await this.opener.open(APP_STORE_URL);
        return;
      case 'report-issue':
        // Made now, so that it carries the time of the report.
        await this.opener.open(this.bugReportMail());
        return;
      case 'privacy':
        await this.opener.open(PRIVACY_POLICY);
        return;
    }
  }

  protected async tapVersion(): Promise<void> {
    const tap = versionTap(this.versionTaps(), this.settings.get('debugMode'));
    this.versionTaps.set(tap.taps);
    if (!tap.turnDebugOn) return;
    await this.settings.set('debugMode', 'on');
    await this.feedback.presentToast(this.t('MSG.DEBUG_MODE_ON'), 'short', 'bottom');
  }

  private bugReportMail(): string {
    const device = this.appearance.device();
    return bugReportMailLink({
      address: BUG_REPORT_EMAIL,
      appVersion: APP_VERSION_NUMBER,
      manufacturer: device?.manufacturer ?? '',
      model: device?.model ?? '',
      platform: this.platform,
      osVersion: device?.osVersion ?? '',
      now: new Date(),
    });
  }

  private async showAlert(headerKey: string, messageKey: string, withGitHub: boolean): Promise<void> {
    const buttons: AlertButton[] = [{ text: this.t('CLOSE'), role: 'cancel' }];
    if (withGitHub)
      buttons.push({ text: this.t('VIEW_GITHUB'), handler: () => void this.opener.open(GITHUB_RELEASE_URL) });
    await this.ui.presentAlert({
      header: this.t(headerKey),
      message: this.t(messageKey),
      cssClass: 'alert-start-aligned',
      buttons,
    });
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}

import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppReset } from '../core/app-reset';
import { APP_STORE_URL, GOOGLE_PLAY_URL } from '../core/constants';
import { Feedback } from '../core/feedback';
import { RecordsStore } from '../core/records-store';
import { SettingsStore } from '../core/settings-store';
import { WEB_CACHES } from '../platform/cache-storage';
import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { APP_LIFECYCLE } from '../platform/lifecycle';
import { URI_OPENER } from '../platform/open-uri';
import { platformName } from '../platform/platform-name';
import { UiService } from '../platform/ui-service';
import { IconPipe, bundleIcons } from '../shell/icon-pipe';
import { MainHeader } from '../shell/main-header';
import { SETTING_HUB_ICONS } from './setting-icons';
import { HUB_SECTIONS, isShown, type HubAction, type HubRow } from './setting-options';

@Component({
  selector: 'app-setting',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonListHeader, IonItem, IonIcon, IonLabel, MainHeader, TranslatePipe, IconPipe],
  templateUrl: './setting-page.html',
  styleUrl: './setting-page.scss',
})
export class SettingPage {
  private readonly settings = inject(SettingsStore);
  private readonly records = inject(RecordsStore);
  private readonly appReset = inject(AppReset);
  private readonly feedback = inject(Feedback);
  private readonly translate = inject(TranslateService);
  private readonly ui = inject(UiService);
  private readonly nav = inject(NavController);
  private readonly launchScreen = inject(LAUNCH_SCREEN);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly opener = inject(URI_OPENER);
  private readonly webCaches = inject(WEB_CACHES);

  /** The platform rows are fixed for the run; the debug row follows debug mode. */
  private readonly platform = platformName();
  protected readonly sections = computed(() => {
    const debugMode = this.settings.values.debugMode();
    return HUB_SECTIONS.map((section) => ({
      titleKey: section.titleKey,
      rows: section.rows.filter((row) => isShown(row.shown, this.platform, debugMode)),
    }));
  });

  constructor() {
    bundleIcons(SETTING_HUB_ICONS);
  }

  ionViewDidEnter(): void {
    void this.launchScreen.hide();
  }

  protected navigateAbout(): void {
    void this.nav.navigateForward('/about');
  }

  protected async tap(row: HubRow): Promise<void> {
    if (row.route !== undefined) await this.nav.navigateForward(row.route);
    else if (row.action !== undefined) await this.act(row.action);
  }

  private async act(action: HubAction): Promise<void> {
    switch (action) {
      case 'reset':
        await this.resetApp();
        return;
      case 'rate-android':
        await this.opener.open(GOOGLE_PLAY_URL);
        return;
      case 'rate-ios':
        await this.opener.open(APP_STORE_URL);
        return;
      case 'exit':
        await this.lifecycle.exitApp();
        return;
    }
  }

  private async resetApp(): Promise<void> {
    const alert = await this.ui.presentAlert({
      header: this.t('RESET_APP'),
      message: this.t('MSG.RESET_APP'),
      buttons: [
        { text: this.t('FULL_RESET'), role: 'full' },
        { text: this.t('ONLY_DELETE_DATA'), role: 'data' },
        { text: this.t('ONLY_RESET_SETTING'), role: 'setting' },
        { text: this.t('CANCEL'), role: 'cancel' },
      ],
    });
    // The loading overlay follows once the alert is gone; a tap beside the alert counts as Cancel.
    const { role } = await alert.onDidDismiss();
    const resets: Record<string, () => Promise<void>> = {
      full: async () => {
        await this.webCaches.deleteAll();
        await this.appReset.resetAll();
      },
      data: () => this.records.resetData(),
      setting: () => this.appReset.resetSetting(),
    };
    if (role !== undefined && role in resets) await this.runReset(resets[role]);
  }

  private async runReset(reset: () => Promise<void>): Promise<void> {
    await this.ui.showLoading(this.t('PLEASE_WAIT'));
    try {
      await reset();
    } finally {
      await this.ui.hideLoading();
    }
    await this.feedback.presentToast(this.t('DONE'), 'short', 'bottom');
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}

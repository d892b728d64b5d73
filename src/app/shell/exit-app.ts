import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { GOOGLE_PLAY_URL } from '../core/constants';
import { SettingsStore } from '../core/settings-store';
import { APP_LIFECYCLE } from '../platform/lifecycle';
import { URI_OPENER } from '../platform/open-uri';
import { UiService } from '../platform/ui-service';

@Injectable({ providedIn: 'root' })
export class ExitApp {
  private readonly settings = inject(SettingsStore);
  private readonly translate = inject(TranslateService);
  private readonly ui = inject(UiService);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly opener = inject(URI_OPENER);

  /** Leaves the application, asking first unless the person chose not to be asked. */
  async confirmExitApp(): Promise<void> {
    if (this.settings.get('showExitAppAlert') !== 'on') {
      await this.lifecycle.exitApp();
      return;
    }
    const t = (key: string) => this.translate.instant(key) as string;
    await this.ui.presentAlert({
      header: t('EXIT_APP'),
      message: t('MSG.EXIT_APP'),
      inputs: [
        {
          type: 'checkbox',
          label: t('MSG.TUTORIAL_NOT_SHOW_AGAIN'),
          checked: false,
          // The choice holds whichever button closes the alert, also when it is dismissed.
          handler: (input) => {
            void this.settings.set('showExitAppAlert', input.checked ? 'off' : 'on');
          },
        },
      ],
      buttons: [
        { text: t('EXIT'), handler: () => void this.lifecycle.exitApp() },
        { text: t('RATE_THE_APP'), handler: () => void this.opener.open(GOOGLE_PLAY_URL) },
      ],
    });
  }
}

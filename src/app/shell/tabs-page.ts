import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { EnvService } from '../core/env-service';
import { KEY_ANDROID_NOT_SHOW_UPDATE_NOTES, KEY_IOS_NOT_SHOW_UPDATE_NOTES } from '../core/settings';
import { APP_LIFECYCLE } from '../platform/lifecycle';
import { isAndroid, isIos } from '../platform/platform-name';
import { RAIL_LAYOUT } from '../platform/window-layout';
import { IconPipe } from './icon-pipe';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe, IconPipe],
  templateUrl: './tabs-page.html',
  styleUrl: './tabs-page.scss',
})
export class TabsPage {
  protected readonly env = inject(EnvService);
  protected readonly rail = inject(RAIL_LAYOUT);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly lifecycle = inject(APP_LIFECYCLE);

  private exitAppTimeout: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    if (isAndroid()) {
      this.lifecycle.onPause(() => void this.onPause());
      this.lifecycle.onResume(() => void this.onResume());
    }
  }

  protected tap(): void {
    void this.env.tapHaptic();
  }

  async ionViewDidEnter(): Promise<void> {
    if (!this.env.firstAppLoad) return;
    this.env.firstAppLoad = false;
    const ready = await firstValueFrom(this.env.initObservable);
    if (ready !== true) return;
    await this.router.navigateByUrl(this.env.startPage, { replaceUrl: true });
    await this.loadPatchNote();
  }

  /** Shows "Version x.y.z" once after an install or update. */
  private async loadPatchNote(): Promise<void> {
    const key = isIos() ? KEY_IOS_NOT_SHOW_UPDATE_NOTES : KEY_ANDROID_NOT_SHOW_UPDATE_NOTES;
    const store = this.env.preferences;
    this.env.notShowUpdateNotes = (await store.get(key)) === 'yes';
    await store.set(key, 'yes');
    if (this.env.notShowUpdateNotes) return;
    this.env.notShowUpdateNotes = true;
    const text = (this.translate.instant('VERSION_VERSION') as string).replace('{version}', this.env.appVersionNumber);
    await this.env.presentToast(text, 'short', 'bottom');
  }

  private async onPause(): Promise<void> {
    const minutes = this.env.autoExitAppMin;
    if (minutes === -1) {
      if (this.env.isDebugging) await this.env.presentToast("App won't be destroyed by itself", 'short', 'bottom');
      return;
    }
    clearTimeout(this.exitAppTimeout);
    this.exitAppTimeout = setTimeout(
      async () => {
        if (this.env.isDebugging) await this.env.presentToast('App will be killed!', 'short', 'bottom');
        await this.lifecycle.exitApp();
      },
      minutes * 60 * 1000,
    );
    if (this.env.isDebugging) {
      await this.env.presentToast(`App will be destroyed after ${minutes} minutes`, 'short', 'bottom');
    }
  }

  private async onResume(): Promise<void> {
    if (this.exitAppTimeout === undefined) return;
    clearTimeout(this.exitAppTimeout);
    this.exitAppTimeout = undefined;
    if (this.env.isDebugging) await this.env.presentToast('Cleared Exit App Timeout', 'short', 'bottom');
  }
}

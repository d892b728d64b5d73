import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonTabs } from './ion-tabs';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { APP_VERSION_NUMBER } from '../core/constants';
import { Feedback } from '../core/feedback';
import { KEY_ANDROID_NOT_SHOW_UPDATE_NOTES, KEY_IOS_NOT_SHOW_UPDATE_NOTES } from '../core/settings';
import { SettingsStore } from '../core/settings-store';
import { StartUp } from '../core/start-up';
import { PREFERENCE_STORE } from '../platform/preference-store';
import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { APP_LIFECYCLE } from '../platform/lifecycle';
import { isAndroid, isIos } from '../platform/platform-name';
import { RAIL_LAYOUT } from '../platform/window-layout';
import { BackgroundLoading } from './background-loading';
import { bundleIcons } from './icon-pipe';
import { SHELL_ICONS } from './shell-icons';
import { startAddress } from './start-address';
import { TabBar, type TabName } from './tab-bar';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, TabBar, TranslatePipe],
  templateUrl: './tabs-page.html',
  styleUrl: './tabs-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  protected readonly settings = inject(SettingsStore).values;
  protected readonly startUp = inject(StartUp);
  private readonly settingsStore = inject(SettingsStore);
  private readonly feedback = inject(Feedback);
  private readonly store = inject(PREFERENCE_STORE);
  protected readonly rail = inject(RAIL_LAYOUT);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly background = inject(BackgroundLoading);
  private readonly launchScreen = inject(LAUNCH_SCREEN);

  private exitAppTimeout: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // before the first screen is drawn
    bundleIcons(SHELL_ICONS);
    if (isAndroid()) {
      this.lifecycle.onPause(() => void this.onPause());
      this.lifecycle.onResume(() => void this.onResume());
    }
  }

  private readonly tabs = viewChild.required(IonTabs);
  /** The tab shown, as the tabs element reports it. */
  protected readonly selectedTab = signal<string | undefined>(undefined);

  /** The tab switch under way; the next waits for it. */
  private switching: Promise<unknown> = Promise.resolve();

  /**
   * A tap on a tab: the haptic tap, then Ionic's tab switch, which keeps each tab's own history. A tap during
   * another tap's switch waits for it: Ionic would take the tab still shown for the one chosen, and drop the tap.
   */
  protected choose(tab: TabName): void {
    void this.feedback.tapHaptic();
    this.switching = this.switching.then(() => this.tabs().select(tab)).catch(() => undefined);
  }

  async ionViewDidEnter(): Promise<void> {
    if (!this.startUp.firstAppLoad) return;
    this.startUp.firstAppLoad = false;
    const ready = await firstValueFrom(this.startUp.ready);
    if (ready !== true) return;
    const startPage = this.settingsStore.get('startPage');
    const address = startAddress(this.startUp.openedAt, startPage);
    await this.router.navigateByUrl(address, { replaceUrl: true });
    // an address the app does not know leads back to the landing screen
    if (address !== startPage && this.router.url.startsWith('/tabs/landing'))
      await this.router.navigateByUrl(startPage, { replaceUrl: true });
    // the start pages take the launch screen away once drawn; any other screen has it taken away here
    else if (address !== startPage) await this.launchScreen.hide();
    this.background.startScreenShown();
    await this.loadPatchNote();
  }

  /** Shows "Version x.y.z" once after an install or update. */
  private async loadPatchNote(): Promise<void> {
    const key = isIos() ? KEY_IOS_NOT_SHOW_UPDATE_NOTES : KEY_ANDROID_NOT_SHOW_UPDATE_NOTES;
    const notes = this.startUp.notShowUpdateNotes;
    notes.set((await this.store.get(key)) === 'yes');
    await this.store.set(key, 'yes');
    if (notes()) return;
    notes.set(true);
    const text = (this.translate.instant('VERSION_VERSION') as string).replace('{version}', APP_VERSION_NUMBER);
    await this.feedback.presentToast(text, 'short', 'bottom');
  }

  private async onPause(): Promise<void> {
    const minutes = this.settingsStore.get('autoExitAppMin');
    if (minutes === -1) {
      if (this.settingsStore.isDebugging())
        await this.feedback.presentToast("App won't be destroyed by itself", 'short', 'bottom');
      return;
    }
    clearTimeout(this.exitAppTimeout);
    this.exitAppTimeout = setTimeout(
      async () => {
        if (this.settingsStore.isDebugging())
          await this.feedback.presentToast('App will be killed!', 'short', 'bottom');
        await this.lifecycle.exitApp();
      },
      minutes * 60 * 1000,
    );
    if (this.settingsStore.isDebugging()) {
      await this.feedback.presentToast(`App will be destroyed after ${minutes} minutes`, 'short', 'bottom');
    }
  }

  private async onResume(): Promise<void> {
    if (this.exitAppTimeout === undefined) return;
    clearTimeout(this.exitAppTimeout);
    this.exitAppTimeout = undefined;
    if (this.settingsStore.isDebugging())
      await this.feedback.presentToast('Cleared Exit App Timeout', 'short', 'bottom');
  }
}

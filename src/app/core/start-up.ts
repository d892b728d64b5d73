import { Injectable, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Observable, defer, shareReplay } from 'rxjs';
import { DEVICE_INFO } from '../platform/device-info';
import { LEGACY_STORE } from '../platform/legacy-store';
import { platformName } from '../platform/platform-name';
import { PREFERENCE_STORE, requestPersistentStorage } from '../platform/preference-store';
import { Appearance } from './appearance';
import { Feedback } from './feedback';
import { transferLegacyStorage } from './legacy-migration';
import { RecordsStore } from './records-store';
import { KEY_ANDROID_PREV_NOT_SHOW_UPDATE_NOTES, KEY_IOS_PREV_NOT_SHOW_UPDATE_NOTES, LOAD_ORDER } from './settings';
import { SettingsStore } from './settings-store';

/**
 * The start-up job, run once when the tab shell first asks for it: the device, the carry-over from the older
 * release, then every setting and both lists, each setting put into effect as it is read.
 */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly platform = inject(Platform);
  private readonly store = inject(PREFERENCE_STORE);
  private readonly legacy = inject(LEGACY_STORE);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly translate = inject(TranslateService);
  private readonly appearance = inject(Appearance);
  private readonly settings = inject(SettingsStore);
  private readonly records = inject(RecordsStore);
  private readonly feedback = inject(Feedback);

  /** The browser refused the preference store: this run's settings and lists live in memory only. */
  readonly storageRefused = signal(false);
  /** The version notice of this release has been shown (see the tab shell). */
  readonly notShowUpdateNotes = signal(false);
  /** The shell has not yet started the job. */
  firstAppLoad = true;
  /** The address this page load came in at, below the app's base; the shell opens it once the job is done. */
  openedAt = '/';

  /** Gives true once the job is done; the job runs on the first subscription only. */
  readonly ready: Observable<boolean> = defer(async () => {
    await this.platform.ready();
    await this.run();
    return true;
  }).pipe(shareReplay(1));

  private async run(): Promise<void> {
    this.storageRefused.set(!(await this.store.persists()));
    if (!this.storageRefused()) void requestPersistentStorage();
    try {
      this.appearance.device.set(await this.deviceInfo.getInfo());
    } catch (error) {
      console.warn('device information', error);
    }
    // a refused store holds nothing to carry over into
    if (!this.storageRefused()) await this.transferStorage();
    await this.loadStorage();
  }

  /** Carries data of the older release over from its own store, once; see legacy-migration.ts. */
  async transferStorage(): Promise<void> {
    await transferLegacyStorage({
      target: {
        settings: this.settings,
        records: this.records,
        presentToast: (...a) => this.feedback.presentToast(...a),
      },
      store: this.store,
      legacy: this.legacy,
      translate: this.translate,
    });
  }

  /**
   * Reads every setting in the loader's order, one key at a time, and both lists before the language: the
   * settings that have an effect are put into effect as they are read, the theme before the rest is read.
   */
  async loadStorage(): Promise<void> {
    const platform = platformName();
    if (platform === 'android') await this.store.remove(KEY_ANDROID_PREV_NOT_SHOW_UPDATE_NOTES);
    if (platform === 'ios') await this.store.remove(KEY_IOS_PREV_NOT_SHOW_UPDATE_NOTES);
    for (const prop of LOAD_ORDER) {
      if (prop === 'selectedLanguage') await this.records.load();
      await this.settings.load(prop);
      await this.settings.applyOf(prop);
    }
    await this.settings.loadScanCamera();
  }
}

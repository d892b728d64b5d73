import { Injectable, inject } from '@angular/core';
import { platformName } from '../platform/platform-name';
import { PREFERENCE_STORE } from '../platform/preference-store';
import { RecordsStore } from './records-store';
import { KEY_ANDROID_NOT_SHOW_UPDATE_NOTES, KEY_IOS_NOT_SHOW_UPDATE_NOTES } from './settings';
import { SettingsStore } from './settings-store';
import { StartUp } from './start-up';

/** The resets of the settings hub, which reach past the settings into the lists and the version notice. */
@Injectable({ providedIn: 'root' })
export class AppReset {
  private readonly store = inject(PREFERENCE_STORE);
  private readonly settings = inject(SettingsStore);
  private readonly records = inject(RecordsStore);
  private readonly startUp = inject(StartUp);

  /** Every setting back to its default, written in table order; the lists stay; the version notice comes again. */
  async resetSetting(): Promise<void> {
    await this.settings.resetSetting();
    this.startUp.notShowUpdateNotes.set(false);
    const platform = platformName();
    if (platform === 'ios') await this.store.set(KEY_IOS_NOT_SHOW_UPDATE_NOTES, 'no');
    else if (platform === 'android') await this.store.set(KEY_ANDROID_NOT_SHOW_UPDATE_NOTES, 'no');
  }

  /** Clears the whole store, then puts everything in memory back to its start. */
  async resetAll(): Promise<void> {
    await this.store.clear();
    this.settings.forgetAll();
    this.records.forget();
    this.startUp.notShowUpdateNotes.set(false);
    await this.settings.reapply('language');
    await this.settings.reapply('theme');
    await this.settings.reapply('orientation');
  }
}

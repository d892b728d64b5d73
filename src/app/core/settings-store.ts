import { Injectable, computed, inject, signal, type Signal, type WritableSignal } from '@angular/core';
import { PREFERENCE_STORE } from '../platform/preference-store';
import { UiService, presentDebugToast } from '../platform/ui-service';
import { Appearance, orientationLockPrefix } from './appearance';
import {
  KEY_SCAN_CAMERA,
  QR_CODE_SETTINGS,
  SETTINGS,
  SETTING_BY_PROP,
  appliedBy,
  fromStored,
  toStored,
  type Applied,
  type SettingProp,
  type SettingValues,
} from './settings';

/** Each setting's current value, read as a signal: `settings.values.vibration()`. */
export type SettingSignals = { readonly [P in SettingProp]: Signal<SettingValues[P]> };

/**
 * The user's settings, one signal per row of the settings table. Memory is the truth for the running app and
 * the preference store is written through: a screen's `set` changes, applies and writes a setting in one step.
 */
@Injectable({ providedIn: 'root' })
export class SettingsStore {
  private readonly store = inject(PREFERENCE_STORE);
  private readonly appearance = inject(Appearance);
  private readonly ui = inject(UiService);

  private readonly writable = Object.fromEntries(SETTINGS.map((row) => [row.prop, signal(row.default)])) as {
    readonly [P in SettingProp]: WritableSignal<SettingValues[P]>;
  };
  readonly values: SettingSignals = this.writable;
  /** Every setting's current value in one plain object, for the rules that read several. */
  readonly all = computed(
    () => Object.fromEntries(SETTINGS.map((row) => [row.prop, this.writable[row.prop]()])) as SettingValues,
  );
  readonly isDebugging = computed(() => this.writable.debugMode() === 'on');
  private readonly chosenCamera = signal<string | null>(null);
  /** The camera chosen with the scan screen's switch (see KEY_SCAN_CAMERA); null for the usual one. */
  readonly scanCamera = this.chosenCamera.asReadonly();

  get<P extends SettingProp>(prop: P): SettingValues[P] {
    return this.writable[prop]();
  }

  /** A setting chosen on a screen: changed in memory, put into effect where it has one, then written through. */
  async set<P extends SettingProp>(prop: P, value: SettingValues[P]): Promise<void> {
    this.assign(prop, value);
    await this.applyOf(prop);
    await this.write(prop);
  }

  /** In memory only: for the loader, the carry-over and the full reset, which see to the store themselves. */
  assign<P extends SettingProp>(prop: P, value: SettingValues[P]): void {
    this.writable[prop].set(value);
  }

  /** Writes one setting under its key, in its stored form. */
  async write(prop: SettingProp): Promise<void> {
    await this.store.set(SETTING_BY_PROP[prop].key, toStored(prop, this.get(prop)));
  }

  /** Reads one setting from the store; a missing or unreadable value gives the default. */
  async load(prop: SettingProp): Promise<void> {
    this.assignStored(prop, fromStored(prop, await this.store.get(SETTING_BY_PROP[prop].key)));
  }

  /** Puts a setting into effect, if it has an effect; see reapply. */
  async applyOf(prop: SettingProp): Promise<void> {
    const applied = appliedBy(prop);
    if (applied) await this.reapply(applied);
  }

  /**
   * Puts the current choice of language, theme or orientation into effect again. Never fails: a refused
   * orientation lock is shown in debug mode, anything else is only logged.
   */
  async reapply(what: Applied): Promise<void> {
    const choice = {
      selectedLanguage: this.get('selectedLanguage'),
      selectedColorTheme: this.get('selectedColorTheme'),
      orientation: this.get('orientation'),
    };
    if (what !== 'orientation') {
      await this.appearance.applySafely(what, choice);
      return;
    }
    try {
      await this.appearance.apply(what, choice);
    } catch (error) {
      if (this.isDebugging()) await presentDebugToast(this.ui, orientationLockPrefix(choice.orientation), error);
    }
  }

  /** Every setting back to its default, each written and put into effect in table order. */
  async resetSetting(): Promise<void> {
    for (const row of SETTINGS) {
      this.assignStored(row.prop, row.default);
      await this.write(row.prop);
      await this.applyOf(row.prop);
    }
  }

  async resetQrCodeSettings(): Promise<void> {
    for (const prop of QR_CODE_SETTINGS) {
      this.assignStored(prop, SETTING_BY_PROP[prop].default);
      await this.write(prop);
    }
  }

  /** Every setting at its default in memory, nothing written (the store has just been cleared). */
  forgetAll(): void {
    for (const row of SETTINGS) this.assignStored(row.prop, row.default);
    this.chosenCamera.set(null);
  }

  async loadScanCamera(): Promise<void> {
    this.chosenCamera.set(await this.store.get(KEY_SCAN_CAMERA));
  }

  /** Remembers the camera chosen on the scan screen for its next visits. */
  async saveScanCamera(id: string): Promise<void> {
    this.chosenCamera.set(id);
    await this.store.set(KEY_SCAN_CAMERA, id);
  }

  /** A value of the table's own form for this row (a stored text read back, or a default). */
  private assignStored(prop: SettingProp, value: string | number): void {
    (this.writable[prop] as WritableSignal<string | number>).set(value);
  }
}

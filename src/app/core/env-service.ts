import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Observable, defer, firstValueFrom, shareReplay } from 'rxjs';
import { DARK_MODE } from '../platform/dark-mode';
import { DEVICE_INFO, type DeviceInfo } from '../platform/device-info';
import { HAPTICS } from '../platform/haptics';
import { LEGACY_STORE } from '../platform/legacy-store';
import { platformName } from '../platform/platform-name';
import { PREFERENCE_STORE, requestPersistentStorage } from '../platform/preference-store';
import { ORIENTATION } from '../platform/screen-orientation';
import { THEME_TARGET } from '../platform/theme-target';
import { UiService, errorJson, escapeHtml, type ToastDuration, type ToastPosition } from '../platform/ui-service';
import { QR_FORMAT } from './barcode-formats';
import { bugReportMailLink } from './bug-report';
import * as C from './constants';
import { languageInUse } from './language';
import { transferLegacyStorage } from './legacy-migration';
import {
  listJson,
  parseBookmarksInSlices,
  parseScanRecordsInSlices,
  prependEach,
  repairRestoredBookmarks,
  reviveDates,
  sortBookmarks,
  sortScanRecords,
  type Bookmark,
  type ScanRecord,
} from './records';
import {
  KEY_ANDROID_NOT_SHOW_UPDATE_NOTES,
  KEY_ANDROID_PREV_NOT_SHOW_UPDATE_NOTES,
  KEY_BOOKMARKS,
  KEY_IOS_NOT_SHOW_UPDATE_NOTES,
  KEY_IOS_PREV_NOT_SHOW_UPDATE_NOTES,
  KEY_SCAN_CAMERA,
  KEY_SCAN_RECORDS,
  LOAD_ORDER,
  QR_CODE_SETTINGS,
  SETTINGS,
  SETTING_BY_PROP,
  fromStored,
  settingDefaults,
  toStored,
  type SettingProp,
  type SettingValues,
} from './settings';
import { osMajorVersion, paletteForChoice, type Palette } from './theme';
import { newUuid } from './uuid';

export type RecordSource = 'scan' | 'create' | 'view';
export type DetailedRecordSource = 'scan-camera' | 'scan-image' | 'create' | 'view-log' | 'view-bookmark';

// The settings are plain properties named after the table in settings.ts; the interface merge declares
// them once for the whole table instead of forty-two hand-written fields.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface EnvService extends SettingValues {}

/** The application state: settings, the log and bookmarks, and the hand-over between screens. */
@Injectable({ providedIn: 'root' })
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class EnvService {
  private readonly store = inject(PREFERENCE_STORE);
  private readonly legacyStore = inject(LEGACY_STORE);
  private readonly translate = inject(TranslateService);
  private readonly ui = inject(UiService);
  private readonly deviceInfoSource = inject(DEVICE_INFO);
  private readonly darkMode = inject(DARK_MODE);
  private readonly orientationLock = inject(ORIENTATION);
  private readonly themeTarget = inject(THEME_TARGET);
  private readonly haptics = inject(HAPTICS);
  private readonly platform = inject(Platform);

  readonly appVersionNumber = C.APP_VERSION_NUMBER;
  readonly languages = C.LANGUAGES;

  /** The language and palette in use. */
  language: string = 'en';
  colorTheme: Palette = 'light';

  // Hand-over between screens.
  resultContent = '';
  resultContentFormat = '';
  /** The format the code view draws resultContent as: QR Code unless the create screen chose another. */
  resultCodeFormat = QR_FORMAT;
  recordSource: RecordSource | undefined = undefined;
  detailedRecordSource: DetailedRecordSource | undefined = undefined;
  viewResultFrom: string | undefined = undefined;
  editingContent = false;

  scanRecords: ScanRecord[] = [];
  bookmarks: Bookmark[] = [];
  viewingScanRecords: ScanRecord[] = [];
  viewingBookmarks: Bookmark[] = [];

  notShowUpdateNotes = false;
  /** The camera chosen with the scan screen's switch (see KEY_SCAN_CAMERA); null for the usual one. */
  scanCamera: string | null = null;
  firstAppLoad = true;
  /** The browser refused the preference store: this run's settings and lists live in memory only. */
  storageRefused = false;
  _deviceInfo: DeviceInfo | null = null;

  /** Gives true once the start-up job is done; the job runs on the first subscription only. */
  readonly initObservable: Observable<boolean> = defer(async () => {
    await this.platform.ready();
    await this.startUp();
    return true;
  }).pipe(shareReplay(1));

  private lastRecordTime = 0;

  constructor() {
    Object.assign(this, settingDefaults());
  }

  get isDebugging(): boolean {
    return this.debugMode === 'on';
  }

  presentToast(message: string, duration: ToastDuration, position: ToastPosition): Promise<void> {
    return this.ui.presentToast(message, duration, position);
  }

  /** Raw errors for debug mode: a fixed prefix that names the step, then the error's JSON text. */
  async presentDebugError(prefix: string, error: unknown): Promise<void> {
    if (!this.isDebugging) return;
    await this.presentToast(escapeHtml(prefix + errorJson(error)), 'long', 'top');
  }

  /** A light haptic impact when the vibration setting allows taps. */
  async tapHaptic(): Promise<void> {
    if (this.vibration !== 'on' && this.vibration !== 'on-haptic') return;
    try {
      await this.haptics.impactLight();
    } catch (error) {
      await this.presentDebugError('Err when impactLight: ', error);
    }
  }

  /** Writes one setting through under its key, in its stored form. */
  async saveSetting(prop: SettingProp): Promise<void> {
    await this.store.set(SETTING_BY_PROP[prop].key, toStored(prop, this[prop]));
  }

  /** Remembers the camera chosen on the scan screen for its next visits. */
  async saveScanCamera(id: string): Promise<void> {
    this.scanCamera = id;
    await this.store.set(KEY_SCAN_CAMERA, id);
  }

  /** The key-value store, for the few screens that read or write a key of their own. */
  get preferences() {
    return this.store;
  }

  // ---- start-up ----

  private async startUp(): Promise<void> {
    this.storageRefused = !(await this.store.persists());
    if (!this.storageRefused) void requestPersistentStorage();
    try {
      this._deviceInfo = await this.deviceInfoSource.getInfo();
    } catch (error) {
      console.warn('device information', error);
    }
    // a refused store holds nothing to carry over into
    if (!this.storageRefused) await this._transferStorage();
    await this._loadStorage();
  }

  /** Carries data of the older release over from its own store, once; see legacy-migration.ts. */
  async _transferStorage(): Promise<void> {
    await transferLegacyStorage({ env: this, store: this.store, legacy: this.legacyStore, translate: this.translate });
  }

  async _loadStorage(): Promise<void> {
    const platform = platformName();
    if (platform === 'android') await this.store.remove(KEY_ANDROID_PREV_NOT_SHOW_UPDATE_NOTES);
    if (platform === 'ios') await this.store.remove(KEY_IOS_PREV_NOT_SHOW_UPDATE_NOTES);
    await this.loadSettings(LOAD_ORDER.pages);
    await this.loadLists();
    await this.loadSettings(['selectedLanguage']);
    await this.toggleLanguageChange();
    await this.loadSettings(['selectedColorTheme']);
    await this.applyColorThemeSafely();
    await this.loadSettings(LOAD_ORDER.flags);
    await this.loadSettings(['orientation']);
    await this.applyOrientationSafely();
    await this.loadSettings(LOAD_ORDER.rest);
    this.scanCamera = await this.store.get(KEY_SCAN_CAMERA);
  }

  private async loadSettings(props: readonly SettingProp[]): Promise<void> {
    for (const prop of props) {
      const stored = await this.store.get(SETTING_BY_PROP[prop].key);
      this.assign(prop, fromStored(prop, stored));
    }
  }

  private assign(prop: SettingProp, value: string | number): void {
    (this as unknown as Record<SettingProp, string | number>)[prop] = value;
  }

  private async loadLists(): Promise<void> {
    const records = await this.store.get(KEY_SCAN_RECORDS);
    if (records !== null) {
      try {
        this.scanRecords = await parseScanRecordsInSlices(records);
      } catch (error) {
        console.error('stored scanRecords cannot be read', error);
        this.scanRecords = [];
      }
    }
    const bookmarks = await this.store.get(KEY_BOOKMARKS);
    if (bookmarks !== null) {
      try {
        this.bookmarks = await parseBookmarksInSlices(bookmarks, newUuid);
      } catch (error) {
        console.error('stored bookmarks cannot be read', error);
        this.bookmarks = [];
      }
    }
  }

  private async applyColorThemeSafely(): Promise<void> {
    try {
      await this.toggleColorTheme();
    } catch (error) {
      console.error('apply colour theme', error);
    }
  }

  private async applyOrientationSafely(): Promise<void> {
    try {
      await this.toggleOrientationChange();
    } catch (error) {
      console.error('apply orientation', error);
    }
  }

  // ---- language, theme, orientation ----

  /** Switches the texts to the chosen language; completes once its catalogue is loaded. */
  async toggleLanguageChange(): Promise<void> {
    const language = languageInUse(this.selectedLanguage, this.translate.getBrowserCultureLang());
    this.language = language;
    try {
      await firstValueFrom(this.translate.use(language));
    } catch (error) {
      // A missing catalogue leaves the English fallback in place.
      console.error(`catalogue ${language}`, error);
    }
  }

  async toggleColorTheme(): Promise<void> {
    const choice = paletteForChoice(this.selectedColorTheme);
    if (choice === null) return;
    if (choice !== 'default') {
      this.applyPalette(choice);
      return;
    }
    if (platformName() === 'android' && osMajorVersion(this._deviceInfo?.osVersion) <= 9) {
      this.applyPalette('light');
      return;
    }
    if (!(await this.darkMode.isAvailable())) {
      this.applyPalette('light');
      return;
    }
    try {
      this.applyPalette((await this.darkMode.isDarkModeOn()) ? 'dark' : 'light');
    } catch (error) {
      console.error('dark mode detection', error);
    }
  }

  private applyPalette(palette: Palette): void {
    this.colorTheme = palette;
    this.themeTarget.apply(palette);
  }

  async toggleOrientationChange(): Promise<void> {
    try {
      if (this.orientation === 'portrait') await this.orientationLock.lockPortrait();
      else if (this.orientation === 'landscape') await this.orientationLock.lockLandscape();
      else await this.orientationLock.unlock();
    } catch (error) {
      const mark = this.orientation === 'portrait' ? '(p)' : this.orientation === 'landscape' ? '(l)' : '';
      await this.presentDebugError(`Error when lock${mark}: `, error);
    }
  }

  getBugReportMailContent(): string {
    const info = this._deviceInfo;
    return bugReportMailLink({
      address: C.BUG_REPORT_EMAIL,
      appVersion: this.appVersionNumber,
      manufacturer: info?.manufacturer ?? '',
      model: info?.model ?? '',
      platform: platformName(),
      osVersion: info?.osVersion ?? '',
      now: new Date(),
    });
  }

  // ---- resets ----

  /** Every setting back to its default, written in table order; the lists stay. */
  async resetSetting(): Promise<void> {
    for (const row of SETTINGS) {
      this.assign(row.prop, row.default);
      await this.saveSetting(row.prop);
      if (row.prop === 'selectedLanguage') await this.toggleLanguageChange();
      if (row.prop === 'selectedColorTheme') await this.applyColorThemeSafely();
      if (row.prop === 'orientation') await this.applyOrientationSafely();
    }
    this.notShowUpdateNotes = false;
    const platform = platformName();
    if (platform === 'ios') await this.store.set(KEY_IOS_NOT_SHOW_UPDATE_NOTES, 'no');
    else if (platform === 'android') await this.store.set(KEY_ANDROID_NOT_SHOW_UPDATE_NOTES, 'no');
  }

  async resetQrCodeSettings(): Promise<void> {
    for (const prop of QR_CODE_SETTINGS) {
      this.assign(prop, SETTING_BY_PROP[prop].default);
      await this.saveSetting(prop);
    }
  }

  /** Clears the whole store, then puts everything in memory back to its start. */
  async resetAll(): Promise<void> {
    await this.store.clear();
    Object.assign(this, settingDefaults());
    this.scanRecords = [];
    this.bookmarks = [];
    this.notShowUpdateNotes = false;
    this.scanCamera = null;
    await this.toggleLanguageChange();
    await this.applyColorThemeSafely();
    await this.applyOrientationSafely();
  }

  async resetData(): Promise<void> {
    await this.deleteAllScanRecords();
    await this.deleteAllBookmarks();
  }

  // ---- log ----

  /**
   * Logs a text as the hand-over fields describe it, or as `origin` says (a code read without the result
   * screen: the batch scan's). Gives the new record.
   */
  async saveScanRecord(text: string, origin?: { source: RecordSource; barcodeType?: string }): Promise<ScanRecord> {
    // Ids are creation times in milliseconds; two entries made within one millisecond would share an id,
    // which deletion, undo and restore rely on being unique, so the clock is nudged forward.
    const time = Math.max(Date.now(), this.lastRecordTime + 1);
    this.lastRecordTime = time;
    const record: ScanRecord = { id: String(time), text, createdAt: new Date(time), source: 'view' };
    if (origin) {
      record.source = origin.source;
      if (origin.barcodeType !== undefined) record.barcodeType = origin.barcodeType;
    } else if (this.recordSource !== undefined) {
      record.source = this.recordSource;
      if (this.recordSource === 'scan') record.barcodeType = this.resultContentFormat;
    }
    this.scanRecords.unshift(record);
    if (this.recordsLimit !== -1 && this.scanRecords.length > this.recordsLimit) {
      this.scanRecords.length = Math.max(0, this.recordsLimit);
    }
    await this.writeScanRecords();
    return record;
  }

  async deleteScanRecord(id: string): Promise<void> {
    const index = this.scanRecords.findIndex((r) => r.id === id);
    if (index < 0) return;
    this.scanRecords.splice(index, 1);
    await this.writeScanRecords();
  }

  async undoScanRecordDeletion(record: ScanRecord): Promise<void> {
    this.scanRecords.push(record);
    sortScanRecords(this.scanRecords);
    await this.writeScanRecords();
  }

  async deleteAllScanRecords(): Promise<void> {
    this.scanRecords = [];
    await this.writeScanRecords();
  }

  /** Resolves false when the merged log could not be stored (the user has been told). */
  async saveRestoredScanRecords(records: readonly ScanRecord[]): Promise<boolean> {
    prependEach(this.scanRecords, records);
    reviveDates(this.scanRecords);
    sortScanRecords(this.scanRecords);
    return this.writeScanRecords();
  }

  // ---- bookmarks ----

  async saveBookmark(text: string, tag: string): Promise<Bookmark | null> {
    if (this.bookmarks.some((b) => b.text === text)) return null;
    const bookmark: Bookmark = { id: newUuid(), text, createdAt: new Date(), tag };
    this.bookmarks.unshift(bookmark);
    sortBookmarks(this.bookmarks);
    await this.writeBookmarks();
    return bookmark;
  }

  async deleteBookmark(text: string): Promise<void> {
    const index = this.bookmarks.findIndex((b) => b.text === text);
    if (index < 0) return;
    this.bookmarks.splice(index, 1);
    await this.writeBookmarks();
  }

  async undoBookmarkDeletion(bookmark: Bookmark): Promise<void> {
    this.bookmarks.push(bookmark);
    sortBookmarks(this.bookmarks);
    await this.writeBookmarks();
  }

  async deleteAllBookmarks(): Promise<void> {
    this.bookmarks = [];
    await this.writeBookmarks();
  }

  /** Resolves false when the merged bookmarks could not be stored (the user has been told). */
  async saveRestoredBookmarks(bookmarks: readonly Bookmark[]): Promise<boolean> {
    prependEach(this.bookmarks, bookmarks);
    repairRestoredBookmarks(this.bookmarks, newUuid);
    sortBookmarks(this.bookmarks);
    return this.writeBookmarks();
  }

  // ---- writes ----

  private writeScanRecords(): Promise<boolean> {
    return this.writeList(KEY_SCAN_RECORDS, this.scanRecords, 'Err when stringify scanRecords: ');
  }

  private writeBookmarks(): Promise<boolean> {
    return this.writeList(KEY_BOOKMARKS, this.bookmarks, 'Err when stringify bookmarks: ');
  }

  /**
   * The list in memory keeps the change either way. A failed write must not pass for success, since the
   * entry would vanish at the next start: outside debug mode the user gets a short notice.
   */
  private async writeList(key: string, list: unknown[], debugPrefix: string): Promise<boolean> {
    try {
      await this.store.set(key, listJson(list as object[]));
      return true;
    } catch (error) {
      console.error(`write ${key}`, error);
      if (this.isDebugging) await this.presentDebugError(debugPrefix, error);
      else await this.presentToast(this.translate.instant('MSG.SAVE_RECORDS_FAILED'), 'short', 'bottom');
      return false;
    }
  }
}

import { Injectable, inject } from '@angular/core';
import { PREFERENCE_STORE } from '../platform/preference-store';
import { type ToastDuration, type ToastPosition } from '../platform/ui-service';
import { AppReset } from './app-reset';
import { Appearance } from './appearance';
import { QR_FORMAT } from './barcode-formats';
import { bugReportMailLink } from './bug-report';
import * as C from './constants';
import { Feedback } from './feedback';
import { ResultHandoverStore } from './open-result';
import type { Bookmark, ScanRecord } from './records';
import { RecordsStore, type DetailedRecordSource, type RecordOrigin, type RecordSource } from './records-store';
import { SETTINGS, type SettingProp, type SettingValues } from './settings';
import { SettingsStore } from './settings-store';
import { StartUp } from './start-up';
import { platformName } from '../platform/platform-name';

export type { DetailedRecordSource, RecordSource } from './records-store';

// A passage while the screens move to the stores: the settings read and write through the settings store.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface EnvService extends SettingValues {}

/** The stores under their former names, for the screens that have not moved to the stores yet. */
@Injectable({ providedIn: 'root' })
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class EnvService {
  private readonly settings = inject(SettingsStore);
  private readonly records = inject(RecordsStore);
  private readonly handover = inject(ResultHandoverStore);
  private readonly appearance = inject(Appearance);
  private readonly feedback = inject(Feedback);
  private readonly startUp = inject(StartUp);
  private readonly resets = inject(AppReset);
  private readonly store = inject(PREFERENCE_STORE);

  readonly appVersionNumber = C.APP_VERSION_NUMBER;
  readonly languages = C.LANGUAGES;
  viewingScanRecords: ScanRecord[] = [];
  viewingBookmarks: Bookmark[] = [];
  readonly initObservable = this.startUp.ready;

  constructor() {
    for (const row of SETTINGS) {
      Object.defineProperty(this, row.prop, {
        get: () => this.settings.get(row.prop),
        set: (value: string | number) =>
          (this.settings.assign as (prop: SettingProp, value: string | number) => void)(row.prop, value),
      });
    }
  }

  get language(): string {
    return this.appearance.language();
  }
  get colorTheme() {
    return this.appearance.colorTheme();
  }

  private shownField<K extends 'content' | 'format' | 'codeFormat' | 'source' | 'detailedSource' | 'from'>(key: K) {
    return this.handover.shown()?.[key];
  }
  private setShown(patch: Record<string, unknown>): void {
    const shown = this.handover.shown() ?? { content: '', format: '', codeFormat: QR_FORMAT };
    this.handover.shown.set({ ...shown, ...patch });
  }
  get resultContent(): string {
    return this.shownField('content') ?? '';
  }
  set resultContent(value: string) {
    this.setShown({ content: value });
  }
  get resultContentFormat(): string {
    return this.shownField('format') ?? '';
  }
  set resultContentFormat(value: string) {
    this.setShown({ format: value });
  }
  get resultCodeFormat(): string {
    return this.shownField('codeFormat') ?? QR_FORMAT;
  }
  set resultCodeFormat(value: string) {
    this.setShown({ codeFormat: value });
  }
  get recordSource(): RecordSource | undefined {
    return this.shownField('source');
  }
  set recordSource(value: RecordSource | undefined) {
    this.setShown({ source: value });
  }
  get detailedRecordSource(): DetailedRecordSource | undefined {
    return this.shownField('detailedSource');
  }
  set detailedRecordSource(value: DetailedRecordSource | undefined) {
    this.setShown({ detailedSource: value });
  }
  get viewResultFrom(): string | undefined {
    return this.shownField('from');
  }
  set viewResultFrom(value: string | undefined) {
    this.setShown({ from: value });
  }
  get editingContent(): boolean {
    return this.handover.editing() !== null;
  }
  set editingContent(value: boolean) {
    this.handover.editing.set(value ? this.resultContent : null);
  }

  get scanRecords(): ScanRecord[] {
    return this.records.log() as ScanRecord[];
  }
  set scanRecords(list: ScanRecord[]) {
    this.records.adopt(list, this.records.bookmarks());
  }
  get bookmarks(): Bookmark[] {
    return this.records.bookmarks() as Bookmark[];
  }
  set bookmarks(list: Bookmark[]) {
    this.records.adopt(this.records.log(), list);
  }

  get notShowUpdateNotes(): boolean {
    return this.startUp.notShowUpdateNotes();
  }
  set notShowUpdateNotes(value: boolean) {
    this.startUp.notShowUpdateNotes.set(value);
  }
  get scanCamera(): string | null {
    return this.settings.scanCamera();
  }
  get firstAppLoad(): boolean {
    return this.startUp.firstAppLoad;
  }
  set firstAppLoad(value: boolean) {
    this.startUp.firstAppLoad = value;
  }
  get storageRefused(): boolean {
    return this.startUp.storageRefused();
  }
  get _deviceInfo() {
    return this.appearance.device();
  }
  get isDebugging(): boolean {
    return this.settings.isDebugging();
  }
  get preferences() {
    return this.store;
  }

  presentToast(message: string, duration: ToastDuration, position: ToastPosition): Promise<void> {
    return this.feedback.presentToast(message, duration, position);
  }
  presentDebugError(prefix: string, error: unknown): Promise<void> {
    return this.feedback.presentDebugError(prefix, error);
  }
  tapHaptic(): Promise<void> {
    return this.feedback.tapHaptic();
  }
  saveSetting(prop: SettingProp): Promise<void> {
    return this.settings.write(prop);
  }
  saveScanCamera(id: string): Promise<void> {
    return this.settings.saveScanCamera(id);
  }
  _transferStorage(): Promise<void> {
    return this.startUp.transferStorage();
  }
  _loadStorage(): Promise<void> {
    return this.startUp.loadStorage();
  }
  toggleLanguageChange(): Promise<void> {
    return this.settings.reapply('language');
  }
  toggleColorTheme(): Promise<void> {
    return this.settings.reapply('theme');
  }
  toggleOrientationChange(): Promise<void> {
    return this.settings.reapply('orientation');
  }

  getBugReportMailContent(): string {
    const info = this.appearance.device();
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

  resetSetting(): Promise<void> {
    return this.resets.resetSetting();
  }
  resetQrCodeSettings(): Promise<void> {
    return this.settings.resetQrCodeSettings();
  }
  resetAll(): Promise<void> {
    return this.resets.resetAll();
  }
  resetData(): Promise<void> {
    return this.records.resetData();
  }

  saveScanRecord(text: string, origin?: RecordOrigin): Promise<ScanRecord> {
    const source = this.recordSource;
    const fromHandover =
      source === undefined ? null : { source, barcodeType: source === 'scan' ? this.resultContentFormat : undefined };
    return this.records.saveScanRecord(text, origin ?? fromHandover);
  }
  deleteScanRecord(id: string): Promise<void> {
    return this.records.deleteScanRecord(id);
  }
  undoScanRecordDeletion(record: ScanRecord): Promise<void> {
    return this.records.undoScanRecordDeletion(record);
  }
  deleteAllScanRecords(): Promise<void> {
    return this.records.deleteAllScanRecords();
  }
  saveRestoredScanRecords(records: readonly ScanRecord[]): Promise<boolean> {
    return this.records.saveRestoredScanRecords(records);
  }
  saveBookmark(text: string, tag: string): Promise<Bookmark | null> {
    return this.records.saveBookmark(text, tag);
  }
  deleteBookmark(text: string): Promise<void> {
    return this.records.deleteBookmark(text);
  }
  undoBookmarkDeletion(bookmark: Bookmark): Promise<void> {
    return this.records.undoBookmarkDeletion(bookmark);
  }
  deleteAllBookmarks(): Promise<void> {
    return this.records.deleteAllBookmarks();
  }
  saveRestoredBookmarks(bookmarks: readonly Bookmark[]): Promise<boolean> {
    return this.records.saveRestoredBookmarks(bookmarks);
  }
}

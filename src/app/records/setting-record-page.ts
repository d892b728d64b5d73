import { Component, ViewEncapsulation, inject } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonModal,
  IonRadio,
  IonRadioGroup,
  IonToggle,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EnvService } from '../core/env-service';
import { CLIPBOARD } from '../platform/clipboard';
import { isIos, isNative, platformName } from '../platform/platform-name';
import { FILE_OPERATIONS, FILE_SHARE, type SavedFile } from '../platform/share-files';
import { UiService, escapeHtml } from '../platform/ui';
import { IconPipe } from '../shell/icon-pipe';
import { SubHeader } from '../shell/sub-header';
import { backupDocumentText, itemsToRestore, readBackupDocument, splitSecret } from './backup-document';
import { buildCsv, maskDatetime, maskSource } from './csv-export';
import { EncryptService } from './encrypt-service';
import { backupFileName, csvFileName, isBackupFileName } from './file-names';

const SECRET_LENGTH = 49;
const BACKUP_MIME = 'application/octet-stream';
const CSV_MIME = 'text/csv';
/** Opening the screen may set the limit choice; only a choice made after this long is the user's. */
const LIMIT_TOAST_GUARD_MS = 100;

const SHEET_BACKGROUND = { dark: '#1e1e1e', black: '#000000', white: '#ffffff' } as const;

@Component({
  selector: 'app-setting-record',
  imports: [
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonRadioGroup,
    IonRadio,
    IonToggle,
    IonButton,
    IonModal,
    TranslatePipe,
    IconPipe,
    SubHeader,
  ],
  templateUrl: './setting-record-page.html',
  styleUrl: './setting-record-page.scss',
  // The secret alert is an overlay outside this screen; its style has to reach it.
  encapsulation: ViewEncapsulation.None,
})
export class SettingRecordPage {
  protected readonly env = inject(EnvService);
  private readonly translate = inject(TranslateService);
  private readonly ui = inject(UiService);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly files = inject(FILE_SHARE);
  readonly encryptService = inject(EncryptService);

  preventRecordsLimitToast = true;
  readonly isIOS = isIos();
  protected instructionsOpen = false;
  protected readonly recordsLimits = [
    { value: 30, labelKey: '30_RECORDS' },
    { value: 50, labelKey: '50_RECORDS' },
    { value: 100, labelKey: '100_RECORDS' },
    { value: -1, labelKey: 'NO_LIMIT' },
  ] as const;
  private guardTimer: ReturnType<typeof setTimeout> | undefined;

  get color(): keyof typeof SHEET_BACKGROUND {
    return this.env.colorTheme === 'dark' ? 'dark' : this.env.colorTheme === 'black' ? 'black' : 'white';
  }

  protected get sheetBackground(): string {
    return SHEET_BACKGROUND[this.color];
  }

  ionViewDidEnter(): void {
    clearTimeout(this.guardTimer);
    this.guardTimer = setTimeout(() => (this.preventRecordsLimitToast = false), LIMIT_TOAST_GUARD_MS);
  }

  ionViewWillLeave(): void {
    clearTimeout(this.guardTimer);
    this.preventRecordsLimitToast = true;
    this.instructionsOpen = false;
  }

  private t(key: string): string {
    return this.translate.instant(key);
  }

  private toast(key: string): Promise<void> {
    return this.env.presentToast(this.t(key), 'short', 'bottom');
  }

  // ---- settings ----

  async saveHistoryPageStartSegment(value: string): Promise<void> {
    this.env.historyPageStartSegment = value;
    await this.env.saveSetting('historyPageStartSegment');
  }

  async onScanRecordLoggingChange(on: boolean): Promise<void> {
    this.env.scanRecordLogging = on ? 'on' : 'off';
    await this.env.saveSetting('scanRecordLogging');
    await this.env.tapHaptic();
  }

  async saveRecordsLimit(value: number): Promise<void> {
    this.env.recordsLimit = value;
    await this.env.saveSetting('recordsLimit');
    if (value !== -1 && !this.preventRecordsLimitToast) await this.toast('MSG.DELETE_OVERFLOWED_RECORDS');
  }

  async onShowNumberOfRecordsChange(on: boolean): Promise<void> {
    this.env.showNumberOfRecords = on ? 'on' : 'off';
    await this.env.saveSetting('showNumberOfRecords');
    await this.env.tapHaptic();
  }

  // ---- backup ----

  async onBackup(): Promise<void> {
    await this.ui.showLoading(this.t('ENCRYPTING'));
    let encrypted;
    try {
      encrypted = await this.encryptService.encrypt(backupDocumentText(this.env.scanRecords, this.env.bookmarks));
    } catch (error) {
      await this.ui.hideLoading();
      await this.fail('Error when encrypt: ', error, 'MSG.BACKUP_FAILED');
      return;
    }
    await this.ui.hideLoading();
    await this.ui.showLoading(this.t('BACKING_UP'));
    const fileName = backupFileName(new Date(), platformName());
    let saved: SavedFile;
    try {
      saved = await this.files.save({ data: encrypted.text, fileName, mimeType: BACKUP_MIME });
    } catch (error) {
      await this.ui.hideLoading();
      await this.fail(`Error when call ${FILE_OPERATIONS.save}: `, error, 'MSG.BACKUP_FAILED_2');
      return;
    }
    await this.ui.hideLoading();
    const secret = `${encrypted.secret1},${encrypted.secret2}`;
    await this.ui.presentAlert({
      header: this.t('SUCCESS'),
      message: this.t('MSG.BACKUP_SUCCESSFULLY').replace('{secret}', () => escapeHtml(secret)),
      cssClass: 'backup-secret-alert',
      // On the web nothing is saved until the button hands the file on, so the alert must not go away unseen.
      backdropDismiss: isNative(),
      buttons: [
        {
          text: this.t('COPY_SECRET_AND_SAVE_BACKUP'),
          handler: () => void this.copySecretAndShare(secret, saved),
        },
      ],
    });
  }

  private async copySecretAndShare(secret: string, saved: SavedFile): Promise<void> {
    let copied = true;
    try {
      await this.clipboard.writeText(secret);
    } catch (error) {
      copied = false;
      console.warn('copy secret', error);
    }
    if (copied) await this.toast('MSG.COPIED_SECRET');
    // The web file exists only in this chain: a refused clipboard must not lose the backup.
    else if (isNative()) return;
    await this.shareSaved(saved);
  }

  /** The share sheet for a saved file; failures show only in debug mode, the file stays. */
  private async shareSaved(saved: SavedFile): Promise<void> {
    await this.ui.showLoading(this.t('PLEASE_WAIT'));
    try {
      await this.files.share(saved, { title: saved.fileName });
    } catch (error) {
      await this.ui.hideLoading();
      await this.env.presentDebugError(`Error when ${FILE_OPERATIONS.share}: `, error);
      return;
    }
    await this.ui.hideLoading();
  }

  // ---- restore ----

  async onRestore(): Promise<void> {
    // The web chooser opens only from within the tap itself, so it is asked for before the overlay.
    const choosing = this.files.chooseFile().then(
      (file) => ({ file }),
      (error: unknown) => ({ error }),
    );
    await this.ui.showLoading(this.t('PLEASE_WAIT'));
    const choice = await choosing;
    await this.ui.hideLoading();
    if ('error' in choice) {
      await this.fail(`Error when call ${FILE_OPERATIONS.choose}: `, choice.error, 'MSG.RESTORE_FAILED');
      return;
    }
    const chosen = choice.file;
    if (chosen === null) return;
    if (!isBackupFileName(chosen.name, platformName())) {
      await this.toast('MSG.INVALID_BK_FILE');
      return;
    }
    await this.ui.showLoading(this.t('PLEASE_WAIT'));
    let content: unknown;
    try {
      content = await this.files.readText(chosen);
    } catch (error) {
      console.error('read backup file', error);
      await this.ui.hideLoading();
      if (this.env.isDebugging) await this.env.presentToast('Failed to read file', 'long', 'bottom');
      else await this.toast('MSG.RESTORE_FAILED');
      return;
    }
    await this.ui.hideLoading();
    const label = `${this.t('SECRET')} (${this.t('49_DIGIT')})`;
    await this.ui.presentAlert({
      header: this.t('RESTORE'),
      message: this.t('MSG.RESTORE_SECRET'),
      inputs: [{ name: 'secret', type: 'text', placeholder: label, attributes: { 'aria-label': label } }],
      buttons: [
        {
          text: this.t('RESTORE'),
          handler: (data?: { secret?: unknown }) => void this.onSecretGiven(content, data?.secret),
        },
      ],
    });
  }

  private async onSecretGiven(content: unknown, input: unknown): Promise<void> {
    const secret = typeof input === 'string' ? input.trim() : '';
    if (secret.length !== SECRET_LENGTH) {
      await this.toast('MSG.PLEASE_INPUT_VALID_SECRET');
      return;
    }
    if (typeof content !== 'string') {
      await this.toast('MSG.RESTORE_FAILED');
      return;
    }
    await this.restore(content, secret);
  }

  async restore(content: string, secret: string): Promise<void> {
    const parts = splitSecret(secret);
    if (parts === null) {
      await this.toast('MSG.PLEASE_INPUT_VALID_SECRET');
      return;
    }
    await this.ui.showLoading(this.t('DECRYPTING'));
    let plain: string;
    try {
      plain = await this.encryptService.decrypt(content, parts.key, parts.iv);
    } catch (error) {
      await this.ui.hideLoading();
      await this.fail('Error when parsing: ', error, 'MSG.RESTORE_WRONG_SECRET');
      return;
    }
    await this.ui.hideLoading();
    const reading = readBackupDocument(plain);
    if (!reading.ok) {
      if (reading.reason === 'other-application') await this.toast('MSG.INVALID_BK_FILE');
      else await this.fail('Error when encrypt: ', reading.error, 'MSG.RESTORE_FAILED');
      return;
    }
    try {
      const items = itemsToRestore(reading.document, this.env.scanRecords, this.env.bookmarks);
      const logStored = await this.env.saveRestoredScanRecords(items.scanRecords);
      const bookmarksStored = await this.env.saveRestoredBookmarks(items.bookmarks);
      // A merge that could not be stored has already been reported; it must not read as a success.
      if (!logStored || !bookmarksStored) return;
    } catch (error) {
      await this.fail('Error when encrypt: ', error, 'MSG.RESTORE_FAILED');
      return;
    }
    await this.ui.presentAlert({
      header: this.t('SUCCESS'),
      message: this.t('MSG.RESTORE_SUCCESSFUL'),
      buttons: [this.t('OK')],
    });
  }

  // ---- CSV export ----

  maskDatetime(date: unknown): string {
    return maskDatetime(date, this.env.language);
  }

  maskSource(source: unknown): string {
    return maskSource(source, this.sourceWords());
  }

  private sourceWords() {
    return { scan: this.t('SCANNED'), create: this.t('CREATED'), view: this.t('VIEWED') };
  }

  async onExportToCsv(): Promise<void> {
    await this.ui.showLoading(this.t('EXPORTING'));
    const fileName = csvFileName(new Date());
    let saved: SavedFile;
    try {
      const text = buildCsv(this.env.scanRecords, this.env.bookmarks, {
        language: this.env.language,
        sourceWords: this.sourceWords(),
      });
      saved = await this.files.save({ data: text, fileName, mimeType: CSV_MIME });
    } catch (error) {
      await this.ui.hideLoading();
      if (this.env.isDebugging) await this.env.presentDebugError(`Error when call ${FILE_OPERATIONS.save}: `, error);
      else await this.env.presentToast('Error!', 'short', 'bottom');
      return;
    }
    await this.ui.hideLoading();
    await this.shareSaved(saved);
  }

  // ---- failures ----

  /** Debug mode shows the raw error, a long toast at the top; otherwise a short translated toast at the bottom. */
  private async fail(debugPrefix: string, error: unknown, messageKey: string): Promise<void> {
    console.error(debugPrefix, error);
    if (this.env.isDebugging) await this.env.presentDebugError(debugPrefix, error);
    else await this.toast(messageKey);
  }
}

import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Appearance } from '../core/appearance';
import { Feedback } from '../core/feedback';
import { RecordsStore } from '../core/records-store';
import { SettingsStore } from '../core/settings-store';
import { CLIPBOARD } from '../platform/clipboard';
import { isIos, isNative, platformName } from '../platform/platform-name';
import { FILE_SHARE, type SavedFile } from '../platform/share-files';
import { UiService, escapeHtml } from '../platform/ui-service';
import { IconPipe } from '../shell/icon-pipe';
import { SubHeader } from '../shell/sub-header';
import { backupDocumentText, itemsToRestore, readBackupDocument, splitSecret } from './backup-document';
import { buildCsv, maskDatetime, maskSource } from './csv-export';
import { EncryptService, IV_LENGTH, KEY_LENGTH } from './encrypt-service';
import { backupFileName, csvFileName, isBackupFileName } from './file-names';
import { HistoryImport } from './history-import';
import { FAILURES, afterClosing, type StepFailure } from './step-failures';

/** The secret as shown and typed: key, comma, IV. */
const SECRET_LENGTH = KEY_LENGTH + 1 + IV_LENGTH;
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
    HistoryImport,
  ],
  templateUrl: './setting-record-page.html',
  styleUrl: './setting-record-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The secret alert is an overlay outside this screen; its style has to reach it.
  encapsulation: ViewEncapsulation.None,
})
export class SettingRecordPage {
  protected readonly settings = inject(SettingsStore);
  private readonly records = inject(RecordsStore);
  private readonly appearance = inject(Appearance);
  private readonly feedback = inject(Feedback);
  private readonly translate = inject(TranslateService);
  private readonly ui = inject(UiService);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly files = inject(FILE_SHARE);
  readonly encryptService = inject(EncryptService);

  /** While true, a change of the limit choice is the screen's own (see LIMIT_TOAST_GUARD_MS). */
  readonly preventRecordsLimitToast = signal(true);
  readonly isIOS = isIos();
  protected readonly instructionsOpen = signal(false);
  protected readonly recordsLimits = [
    { value: 30, labelKey: '30_RECORDS' },
    { value: 50, labelKey: '50_RECORDS' },
    { value: 100, labelKey: '100_RECORDS' },
    { value: -1, labelKey: 'NO_LIMIT' },
  ] as const;
  /** Backup, restore and export, each a section with its explanation and one button. */
  protected readonly actionSections = [
    {
      titleKey: 'BACKUP',
      explainKey: 'MSG.BACKUP_EXPLAIN',
      icon: 'backup',
      buttonKey: 'BACKUP',
      run: () => this.onBackup(),
    },
    {
      titleKey: 'RESTORE',
      explainKey: this.isIOS ? 'MSG.RESTORE_EXPLAIN_IOS' : 'MSG.RESTORE_EXPLAIN',
      icon: 'settings_backup_restore',
      buttonKey: 'RESTORE',
      run: () => this.onRestore(),
    },
    {
      titleKey: 'EXPORT',
      explainKey: 'MSG.EXPORT_TO_CSV_EXPLAIN',
      icon: 'csv',
      buttonKey: 'EXPORT_TO_CSV',
      run: () => this.onExportToCsv(),
    },
  ] as const;
  /** A backup, restore or export under way, from its tap until its last message is shown. */
  private readonly working = signal(false);
  private guardTimer: ReturnType<typeof setTimeout> | undefined;

  /** The sheet's colours follow the palette in use. */
  readonly color = computed<keyof typeof SHEET_BACKGROUND>(() => {
    const palette = this.appearance.colorTheme();
    return palette === 'dark' ? 'dark' : palette === 'black' ? 'black' : 'white';
  });
  protected readonly sheetBackground = computed(() => SHEET_BACKGROUND[this.color()]);

  ionViewDidEnter(): void {
    clearTimeout(this.guardTimer);
    this.guardTimer = setTimeout(() => this.preventRecordsLimitToast.set(false), LIMIT_TOAST_GUARD_MS);
  }

  ionViewWillLeave(): void {
    clearTimeout(this.guardTimer);
    this.preventRecordsLimitToast.set(true);
    this.instructionsOpen.set(false);
  }

  /**
   * Runs one of the screen's actions unless another is still under way: a second tap would otherwise open a
   * second chooser or secret dialog over the first. The action starts within the tap itself, since the web file
   * chooser opens only from there.
   */
  protected runAction(action: () => Promise<void>): void {
    if (this.working()) return;
    this.working.set(true);
    void action().finally(() => this.working.set(false));
  }

  private t(key: string): string {
    return this.translate.instant(key);
  }

  private toast(key: string): Promise<void> {
    return this.feedback.presentToast(this.t(key), 'short', 'bottom');
  }

  // ---- settings ----

  async saveHistoryPageStartSegment(value: string): Promise<void> {
    await this.settings.set('historyPageStartSegment', value);
  }

  async onScanRecordLoggingChange(on: boolean): Promise<void> {
    await this.settings.set('scanRecordLogging', on ? 'on' : 'off');
    await this.feedback.tapHaptic();
  }

  async saveRecordsLimit(value: number): Promise<void> {
    await this.settings.set('recordsLimit', value);
    if (value !== -1 && !this.preventRecordsLimitToast()) await this.toast('MSG.DELETE_OVERFLOWED_RECORDS');
  }

  async onShowNumberOfRecordsChange(on: boolean): Promise<void> {
    await this.settings.set('showNumberOfRecords', on ? 'on' : 'off');
    await this.feedback.tapHaptic();
  }

  // ---- backup ----

  async onBackup(): Promise<void> {
    const encrypted = await this.longStep(
      'ENCRYPTING',
      () => this.encryptService.encrypt(backupDocumentText(this.records.log(), this.records.bookmarks())),
      FAILURES.encrypt,
      { keepOverlay: true },
    );
    if (!encrypted) return;
    const saved = await this.longStep(
      'BACKING_UP',
      () => {
        const fileName = backupFileName(new Date(), platformName());
        return this.files.save({ data: encrypted.value.text, fileName, mimeType: BACKUP_MIME });
      },
      FAILURES.saveBackup,
      { keepOverlay: true },
    );
    if (!saved) return;
    const secret = `${encrypted.value.secret1},${encrypted.value.secret2}`;
    let handedOn: Promise<void> = Promise.resolve();
    // the overlay fades while the alert comes up over it
    const hidden = this.ui.hideLoading();
    const alert = await this.ui.presentAlert({
      header: this.t('SUCCESS'),
      message: this.t('MSG.BACKUP_SUCCESSFULLY').replace('{secret}', () => escapeHtml(secret)),
      cssClass: 'backup-secret-alert',
      // On the web nothing is saved until the button hands the file on, so the alert must not go away unseen.
      backdropDismiss: isNative(),
      buttons: [
        {
          text: this.t('COPY_SECRET_AND_SAVE_BACKUP'),
          handler: () => void (handedOn = this.copySecretAndShare(secret, saved.value)),
        },
      ],
    });
    await hidden;
    await afterClosing(alert, () => handedOn);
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

  /** The share sheet for a saved file; the file stays either way. */
  private async shareSaved(saved: SavedFile): Promise<void> {
    await this.longStep('PLEASE_WAIT', () => this.files.share(saved, { title: saved.fileName }), FAILURES.share);
  }

  // ---- restore ----

  async onRestore(): Promise<void> {
    // The web chooser opens only from within the tap itself, so it is asked for before the overlay.
    const choice = await this.longStep('PLEASE_WAIT', () => this.files.chooseFile(), FAILURES.choose, {
      startInTap: true,
    });
    if (!choice) return;
    const chosen = choice.value;
    if (chosen === null) return;
    if (!isBackupFileName(chosen.name, platformName())) {
      await this.toast('MSG.INVALID_BK_FILE');
      return;
    }
    const read = await this.longStep('PLEASE_WAIT', () => this.files.readText(chosen), FAILURES.read);
    if (!read) return;
    const content: unknown = read.value;
    const label = `${this.t('SECRET')} (${this.t('49_DIGIT')})`;
    let restored: Promise<void> = Promise.resolve();
    const alert = await this.ui.presentAlert({
      header: this.t('RESTORE'),
      message: this.t('MSG.RESTORE_SECRET'),
      inputs: [{ name: 'secret', type: 'text', placeholder: label, attributes: { 'aria-label': label } }],
      buttons: [
        {
          text: this.t('RESTORE'),
          handler: (data?: { secret?: unknown }) => void (restored = this.onSecretGiven(content, data?.secret)),
        },
      ],
    });
    await afterClosing(alert, () => restored);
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
    const plain = await this.longStep(
      'DECRYPTING',
      () => this.encryptService.decrypt(content, parts.key, parts.iv),
      FAILURES.decrypt,
    );
    if (!plain) return;
    const reading = readBackupDocument(plain.value);
    if (!reading.ok) {
      if (reading.reason === 'other-application') await this.toast('MSG.INVALID_BK_FILE');
      else await this.fail(FAILURES.document, reading.error);
      return;
    }
    try {
      const items = itemsToRestore(reading.document, this.records.log(), this.records.bookmarks());
      const logStored = await this.records.saveRestoredScanRecords(items.scanRecords);
      const bookmarksStored = await this.records.saveRestoredBookmarks(items.bookmarks);
      // A merge that could not be stored has already been reported; it must not read as a success.
      if (!logStored || !bookmarksStored) return;
    } catch (error) {
      await this.fail(FAILURES.document, error);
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
    return maskDatetime(date, this.appearance.language());
  }

  maskSource(source: unknown): string {
    return maskSource(source, this.sourceWords());
  }

  private sourceWords() {
    return { scan: this.t('SCANNED'), create: this.t('CREATED'), view: this.t('VIEWED') };
  }

  async onExportToCsv(): Promise<void> {
    const saved = await this.longStep(
      'EXPORTING',
      async () => {
        const fileName = csvFileName(new Date());
        const text = buildCsv(this.records.log(), this.records.bookmarks(), {
          language: this.appearance.language(),
          sourceWords: this.sourceWords(),
        });
        return this.files.save({ data: text, fileName, mimeType: CSV_MIME });
      },
      FAILURES.saveCsv,
    );
    if (saved) await this.shareSaved(saved.value);
  }

  // ---- long steps and failures ----

  /**
   * Runs one long step under a loading overlay, which is gone again before anything else shows. The work starts
   * once the overlay is up, or with `startInTap` at once, for work that has to begin inside the tap itself.
   * Null when the step failed, which has then been told.
   */
  private async longStep<T>(
    overlayKey: string,
    work: () => Promise<T>,
    failure: StepFailure,
    { startInTap = false, keepOverlay = false } = {},
  ): Promise<{ value: T } | null> {
    // Caught at once, so that a failure while the overlay comes up is not reported as unhandled.
    const start = () =>
      new Promise<T>((resolve) => resolve(work())).then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
    const started = startInTap ? start() : null;
    await this.ui.showLoading(this.t(overlayKey));
    const outcome = await (started ?? start());
    if ('error' in outcome) {
      await this.ui.hideLoading();
      await this.fail(failure, outcome.error);
      return null;
    }
    // the next step, or the alert after it, takes the overlay over: no closing and opening in between
    if (!keepOverlay) await this.ui.hideLoading();
    return outcome;
  }

  /** The one way a failure is told. */
  private async fail(failure: StepFailure, error: unknown): Promise<void> {
    console.error(failure.debugPrefix ?? failure.debugText, error);
    if (this.settings.isDebugging()) {
      if (failure.debugPrefix !== undefined) await this.feedback.presentDebugError(failure.debugPrefix, error);
      else if (failure.debugText !== undefined) await this.feedback.presentToast(failure.debugText, 'long', 'bottom');
    } else if (failure.messageKey !== undefined) {
      await this.toast(failure.messageKey);
    } else if (failure.message !== undefined) {
      await this.feedback.presentToast(failure.message, 'short', 'bottom');
    }
  }
}

import { Injectable, Injector, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Appearance } from '../core/appearance';
import { entryDetails } from '../core/code-details';
import { Feedback } from '../core/feedback';
import { injectOpenResult } from '../core/open-result';
import { RecordsStore } from '../core/records-store';
import { KEY_SCAN_BATCH } from '../core/settings';
import { SettingsStore } from '../core/settings-store';
import type { CameraRead } from '../platform/camera-scanner';
import { CLIPBOARD } from '../platform/clipboard';
import { PREFERENCE_STORE } from '../platform/preference-store';
import {
  EMPTY_BATCH,
  addRead,
  batchRecords,
  batchText,
  parseBatch,
  storedBatch,
  type Batch,
  type BatchChange,
  type BatchEntry,
} from './batch-list';
import type { CodeCorner } from './decoder-protocol';
import { ScanVibration } from './scan-vibration';

/** How long the outline of a code just read stays on the preview. */
const OUTLINE_MS = 700;

/** The CSV export and the file share, loaded apart from the scan screen. */
type ExportCode = typeof import('../records/csv-export') &
  typeof import('../records/file-names') &
  typeof import('../platform/share-files');

/**
 * "Scan several": while it is on, the scan screen's camera keeps running and every code read goes into the
 * batch (logged once as a camera scan), which is kept in the preference store until the batch ends.
 */
@Injectable({ providedIn: 'root' })
export class BatchScan {
  private readonly settings = inject(SettingsStore);
  private readonly records = inject(RecordsStore);
  private readonly appearance = inject(Appearance);
  private readonly feedback = inject(Feedback);
  private readonly vibration = inject(ScanVibration);
  private readonly store = inject(PREFERENCE_STORE);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly openResult = injectOpenResult();
  /** The CSV export's code (and its date formats), loaded once a batch runs rather than with the scan screen. */
  private exportCode: Promise<ExportCode> | null = null;
  private outlineTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set while an entry is opened on the result screen: leaving the scan screen for it keeps the batch. */
  private openingEntry = false;
  private restored: Promise<void> | null = null;

  private readonly running = signal(false);
  private readonly current = signal<Batch>(EMPTY_BATCH);
  private readonly justRead = signal<readonly CodeCorner[] | null>(null);
  /** The batch runs: the switch is on. */
  readonly active = this.running.asReadonly();
  /** The codes read so far, newest first. */
  readonly entries = computed(() => this.current().entries);
  /** The corners of the code just read (fractions of the camera picture), while its outline shows. */
  readonly outline = this.justRead.asReadonly();

  /** Takes up a batch that a reload interrupted, once per run. */
  restore(): Promise<void> {
    this.restored ??= this.store.get(KEY_SCAN_BATCH).then(
      (text) => {
        const batch = parseBatch(text);
        if (batch && !this.running()) {
          void this.loadExport();
          this.current.set(batch);
          this.running.set(true);
        }
      },
      (error: unknown) => console.warn('scan batch', error),
    );
    return this.restored;
  }

  start(): void {
    void this.loadExport();
    this.running.set(true);
    this.current.set(EMPTY_BATCH);
    void this.save();
  }

  end(): void {
    this.running.set(false);
    this.current.set(EMPTY_BATCH);
    this.showOutline(null);
    void this.store.remove(KEY_SCAN_BATCH).catch((error: unknown) => console.warn('scan batch', error));
  }

  /** The scan screen was left: that ends the batch, unless it was left to show one of its entries. */
  left(): void {
    if (this.openingEntry) this.openingEntry = false;
    else if (this.running()) this.end();
  }

  /** One camera read; resolves once it is logged and stored. */
  async take(read: CameraRead & { corners?: readonly CodeCorner[] }): Promise<BatchChange> {
    const now = Date.now();
    const format = read.format;
    const step = addRead(this.current(), { text: read.content, format }, now, () => String(now));
    this.current.set(step.batch);
    if (step.change === 'in-view') return step.change;
    this.showOutline(read.corners ?? null);
    void this.vibration.vibrate();
    if (step.change === 'added' && this.settings.get('scanRecordLogging') === 'on') {
      const added = step.batch.entries[0];
      const origin = { source: 'scan', barcodeType: format, details: read.details } as const;
      const record = await this.records.saveScanRecord(read.content, origin);
      // The entry goes by its log record's id, which the CSV's first column shows.
      this.current.update((batch) => ({
        ...batch,
        entries: batch.entries.map((entry) =>
          entry.id === added.id && entry.text === read.content
            ? { ...entry, id: record.id, at: record.createdAt.getTime() }
            : entry,
        ),
      }));
    }
    await this.save();
    return step.change;
  }

  async copyAll(): Promise<void> {
    void this.feedback.tapHaptic();
    try {
      await this.clipboard.writeText(batchText(this.current()));
      await this.feedback.presentToast(this.translate.instant('COPIED'), 'short', 'bottom');
    } catch (error) {
      void this.feedback.presentDebugError('Error when copying: ', error);
    }
  }

  /** The batch in the CSV export's columns, shared (or downloaded where the browser cannot share it). */
  async shareCsv(): Promise<void> {
    void this.feedback.tapHaptic();
    const batch = this.current();
    const texts = new Set(batch.entries.map((entry) => entry.text));
    const t = (key: string) => this.translate.instant(key);
    const { buildCsv, csvFileName, FILE_SHARE } = await this.loadExport();
    const data = buildCsv(
      batchRecords(batch),
      this.records.bookmarks().filter((bookmark) => texts.has(bookmark.text)),
      {
        language: this.appearance.language(),
        sourceWords: { scan: t('SCANNED'), create: t('CREATED'), view: t('VIEWED') },
      },
    );
    try {
      await this.injector.get(FILE_SHARE).shareFile({ data, fileName: csvFileName(new Date()), mimeType: 'text/csv' });
    } catch (error) {
      void this.feedback.presentDebugError('Error when call share: ', error);
    }
  }

  /** Loaded ahead of the first tap on Share, so the share runs within the tap as before. */
  private loadExport(): Promise<ExportCode> {
    this.exportCode ??= Promise.all([
      import('../records/csv-export'),
      import('../records/file-names'),
      import('../platform/share-files'),
    ]).then(([csv, names, share]) => ({ ...csv, ...names, ...share }));
    return this.exportCode;
  }

  /**
   * Shows one entry on the result screen, as a logged entry is shown (with the details its log entry kept); the
   * batch goes on on return.
   */
  async open(entry: BatchEntry): Promise<void> {
    this.openingEntry = true;
    const record = this.records.log().find((r) => r.id === entry.id);
    const details = record && entryDetails(record);
    await this.openResult(
      {
        content: entry.text,
        format: '',
        source: 'view',
        detailedSource: 'view-log',
        from: '/tabs/scan',
        codeFormat: entry.format,
        details,
        recordId: details && record?.id,
      },
      'first',
    );
  }

  private showOutline(corners: readonly CodeCorner[] | null): void {
    clearTimeout(this.outlineTimer);
    this.justRead.set(corners);
    if (corners) this.outlineTimer = setTimeout(() => this.justRead.set(null), OUTLINE_MS);
  }

  private async save(): Promise<void> {
    if (!this.running()) return;
    try {
      await this.store.set(KEY_SCAN_BATCH, storedBatch(this.current()));
    } catch (error) {
      console.warn('scan batch', error);
    }
  }
}

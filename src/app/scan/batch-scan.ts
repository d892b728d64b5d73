import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { EnvService } from '../core/env-service';
import { injectOpenResult } from '../core/open-result';
import { KEY_SCAN_BATCH } from '../core/settings';
import type { CameraRead } from '../platform/camera-scanner';
import { CLIPBOARD } from '../platform/clipboard';
import { HAPTICS } from '../platform/haptics';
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
  private readonly env = inject(EnvService);
  private readonly store = inject(PREFERENCE_STORE);
  private readonly haptics = inject(HAPTICS);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly injector = inject(Injector);
  /** The CSV export's code (and its date formats), loaded once a batch runs rather than with the scan screen. */
  private exportCode: Promise<ExportCode> | null = null;
  private readonly translate = inject(TranslateService);
  private readonly zone = inject(NgZone);
  private readonly openResult = injectOpenResult();
  private outlineTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set while an entry is opened on the result screen: leaving the scan screen for it keeps the batch. */
  private openingEntry = false;
  private restored: Promise<void> | null = null;

  active = false;
  batch: Batch = EMPTY_BATCH;
  /** The corners of the code just read (fractions of the camera picture), while its outline shows. */
  outline: readonly CodeCorner[] | null = null;

  /** Takes up a batch that a reload interrupted, once per run. */
  restore(): Promise<void> {
    this.restored ??= this.store.get(KEY_SCAN_BATCH).then(
      (text) => {
        const batch = parseBatch(text);
        if (batch && !this.active) {
          void this.loadExport();
          this.batch = batch;
          this.active = true;
        }
      },
      (error: unknown) => console.warn('scan batch', error),
    );
    return this.restored;
  }

  start(): void {
    void this.loadExport();
    this.active = true;
    this.batch = EMPTY_BATCH;
    void this.save();
  }

  end(): void {
    this.active = false;
    this.batch = EMPTY_BATCH;
    this.outline = null;
    void this.store.remove(KEY_SCAN_BATCH).catch((error: unknown) => console.warn('scan batch', error));
  }

  /** The scan screen was left: that ends the batch, unless it was left to show one of its entries. */
  left(): void {
    if (this.openingEntry) this.openingEntry = false;
    else if (this.active) this.end();
  }

  /** One camera read; resolves once it is logged and stored. */
  async take(read: CameraRead & { corners?: readonly CodeCorner[] }): Promise<BatchChange> {
    const now = Date.now();
    const format = read.format;
    const step = addRead(this.batch, { text: read.content, format }, now, () => String(now));
    this.batch = step.batch;
    if (step.change === 'in-view') return step.change;
    this.zone.run(() => this.showOutline(read.corners ?? null));
    void this.vibrate();
    if (step.change === 'added' && this.env.scanRecordLogging === 'on') {
      const record = await this.env.saveScanRecord(read.content, { source: 'scan', barcodeType: format });
      // The entry goes by its log record's id, which the CSV's first column shows.
      this.batch = {
        ...this.batch,
        entries: this.batch.entries.map((entry) =>
          entry.id === step.batch.entries[0].id && entry.text === read.content
            ? { ...entry, id: record.id, at: record.createdAt.getTime() }
            : entry,
        ),
      };
    }
    await this.save();
    return step.change;
  }

  async copyAll(): Promise<void> {
    void this.env.tapHaptic();
    try {
      await this.clipboard.writeText(batchText(this.batch));
      await this.env.presentToast(this.translate.instant('COPIED'), 'short', 'bottom');
    } catch (error) {
      void this.env.presentDebugError('Error when copying: ', error);
    }
  }

  /** The batch in the CSV export's columns, shared (or downloaded where the browser cannot share it). */
  async shareCsv(): Promise<void> {
    void this.env.tapHaptic();
    const texts = new Set(this.batch.entries.map((entry) => entry.text));
    const t = (key: string) => this.translate.instant(key);
    const { buildCsv, csvFileName, FILE_SHARE } = await this.loadExport();
    const data = buildCsv(
      batchRecords(this.batch),
      this.env.bookmarks.filter((bookmark) => texts.has(bookmark.text)),
      { language: this.env.language, sourceWords: { scan: t('SCANNED'), create: t('CREATED'), view: t('VIEWED') } },
    );
    try {
      await this.injector.get(FILE_SHARE).shareFile({ data, fileName: csvFileName(new Date()), mimeType: 'text/csv' });
    } catch (error) {
      void this.env.presentDebugError('Error when call share: ', error);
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

  /** Shows one entry on the result screen, as a logged entry is shown; the batch goes on on return. */
  async open(entry: BatchEntry): Promise<void> {
    this.openingEntry = true;
    await this.openResult(
      { content: entry.text, format: '', source: 'view', detailedSource: 'view-log', from: '/tabs/scan' },
      'first',
    );
  }

  private showOutline(corners: readonly CodeCorner[] | null): void {
    clearTimeout(this.outlineTimer);
    this.outline = corners;
    if (!corners) return;
    this.outlineTimer = setTimeout(() => (this.outline = null), OUTLINE_MS);
  }

  private async vibrate(): Promise<void> {
    if (this.env.vibration !== 'on' && this.env.vibration !== 'on-scanned') return;
    try {
      await this.haptics.vibrate(100);
    } catch (error) {
      void this.env.presentDebugError('Err when vibrate: ', error);
    }
  }

  private async save(): Promise<void> {
    if (!this.active) return;
    try {
      await this.store.set(KEY_SCAN_BATCH, storedBatch(this.batch));
    } catch (error) {
      console.warn('scan batch', error);
    }
  }
}

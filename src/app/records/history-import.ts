import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Appearance } from '../core/appearance';
import { Feedback } from '../core/feedback';
import { RecordsStore } from '../core/records-store';
import { SettingsStore } from '../core/settings-store';
import { newUuid } from '../core/uuid';
import { platformName } from '../platform/platform-name';
import { FILE_SHARE } from '../platform/share-files';
import { UiService } from '../platform/ui-service';
import { IconPipe } from '../shell/icon-pipe';
import { maskDatetime } from './csv-export';
import { isBackupFileName } from './file-names';
import { IMPORT_FIELDS, chooseField, detectColumns, type ImportColumns, type ImportField } from './import-columns';
import { mergeImport, readRows, undoImport, type ImportOutcome, type RecordLists } from './import-merge';
import { readImportTable, type ImportTable } from './import-table';

/** A chosen file, read, waiting for the person to check its columns. */
interface Preview {
  readonly fileName: string;
  readonly table: ImportTable;
  readonly columns: ImportColumns;
  readonly fields: readonly ImportField[];
}

/** The last import made from this screen, while it can still be taken back. */
interface Report {
  readonly outcome: ImportOutcome;
  readonly unreadable: number;
  readonly before: RecordLists;
  readonly undone: boolean;
}

const PREVIEW_ROWS = 5;
const FIELD_KEYS: Readonly<Record<ImportField, string>> = {
  content: 'CONTENT',
  format: 'IMPORT_FROM_APP.FORMAT',
  date: 'IMPORT_FROM_APP.DATE',
  label: 'IMPORT_FROM_APP.LABEL',
  favourite: 'IMPORT_FROM_APP.FAVOURITE',
  ignore: 'IMPORT_FROM_APP.IGNORE',
};
/** Separators that cannot be shown as they are. */
const SEPARATOR_KEYS: Readonly<Record<string, string>> = { '\t': 'IMPORT_FROM_APP.TAB' };

/**
 * The manage records screen's import from another scanner: the file, a sheet with a field for each of its
 * columns and the first rows as they would be logged, then the counts with one Undo for the whole import.
 */
@Component({
  selector: 'app-history-import',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonLabel,
    IonListHeader,
    IonModal,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    IconPipe,
  ],
  templateUrl: './history-import.html',
  styleUrl: './history-import.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryImport {
  private readonly records = inject(RecordsStore);
  private readonly settings = inject(SettingsStore);
  private readonly appearance = inject(Appearance);
  private readonly feedback = inject(Feedback);
  private readonly translate = inject(TranslateService);
  private readonly ui = inject(UiService);
  private readonly files = inject(FILE_SHARE);

  protected readonly fieldChoices = IMPORT_FIELDS.map((field) => ({ field, labelKey: FIELD_KEYS[field] }));
  protected readonly preview = signal<Preview | null>(null);
  protected readonly report = signal<Report | null>(null);
  private working = false;
  private readonly reportBox = viewChild<ElementRef<HTMLElement>>('reportBox');

  constructor() {
    // the counts appear below the button, which may be at the screen's lower edge
    effect(() => this.reportBox()?.nativeElement.scrollIntoView?.({ block: 'center' }));
  }

  /** Day and month in numbers come in the order the app's language writes them when nothing else tells. */
  private readonly dayFirst = computed(() => this.appearance.language() !== 'en');

  protected readonly reading = computed(() => {
    const preview = this.preview();
    return preview === null ? null : readRows(preview.columns, preview.fields, this.dayFirst());
  });

  /** What the sheet shows of each column: its name and its first value. */
  protected readonly columnRows = computed(() => {
    const preview = this.preview();
    if (preview === null) return [];
    return preview.fields.map((field, column) => ({
      column,
      field,
      name: preview.columns.names?.[column] ?? '',
      sample: preview.columns.rows.find((r) => (r[column] ?? '').trim() !== '')?.[column] ?? '',
    }));
  });

  protected readonly sampleRows = computed(() =>
    (this.reading()?.rows ?? []).slice(0, PREVIEW_ROWS).map((row) => ({
      ...row,
      date: row.time === null ? null : maskDatetime(row.time, this.appearance.language()),
    })),
  );

  /** The counts of the last import, each a line; the one about the records limit only when it left rows out. */
  protected readonly reportLines = computed(() => {
    const report = this.report();
    if (report === null) return [];
    const { added, bookmarked, skipped, overLimit } = report.outcome;
    const lines = [this.t('IMPORT_FROM_APP.ADDED', { count: added })];
    if (bookmarked > 0) lines.push(this.t('IMPORT_FROM_APP.BOOKMARKED', { count: bookmarked }));
    lines.push(this.t('IMPORT_FROM_APP.SKIPPED', { count: skipped }));
    lines.push(this.t('IMPORT_FROM_APP.UNREADABLE', { count: report.unreadable }));
    if (overLimit > 0) lines.push(this.t('IMPORT_FROM_APP.OVER_LIMIT', { count: overLimit }));
    return lines;
  });

  protected readonly hasContent = computed(() => this.preview()?.fields.includes('content') ?? false);

  protected readonly shapeLine = computed(() => {
    const preview = this.preview();
    if (preview === null) return '';
    const { shape, delimiter } = preview.table;
    const count = preview.columns.rows.length;
    const key = shape === 'csv' ? 'SHAPE_CSV' : shape === 'json' ? 'SHAPE_JSON' : 'SHAPE_LINES';
    const separator =
      delimiter === null
        ? ''
        : Object.hasOwn(SEPARATOR_KEYS, delimiter)
          ? this.t(SEPARATOR_KEYS[delimiter])
          : delimiter;
    return this.translate.instant(`IMPORT_FROM_APP.${key}`, { count, separator });
  });

  private t(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params);
  }

  private toast(key: string): Promise<void> {
    return this.feedback.presentToast(this.t(key), 'short', 'bottom');
  }

  /** The chooser opens within the tap itself, as the web allows it only there. */
  protected onImportTap(): void {
    if (this.working) return;
    this.working = true;
    void this.chooseAndRead().finally(() => (this.working = false));
  }

  private async chooseAndRead(): Promise<void> {
    let text: string;
    let fileName: string;
    try {
      const chosen = await this.files.chooseFile();
      if (chosen === null) return;
      if (isBackupFileName(chosen.name, platformName())) {
        await this.toast('IMPORT_FROM_APP.IS_BACKUP');
        return;
      }
      await this.ui.showLoading(this.t('PLEASE_WAIT'));
      try {
        text = await this.files.readText(chosen);
      } finally {
        await this.ui.hideLoading();
      }
      fileName = chosen.name;
    } catch (error) {
      console.error('import: the file cannot be read', error);
      await this.toast('IMPORT_FROM_APP.UNREADABLE_FILE');
      return;
    }
    this.open(fileName, text);
  }

  /** Opens the sheet for a file's text; a text that holds no entries is told, and nothing changes. */
  async open(fileName: string, text: string): Promise<void> {
    const table = readImportTable(text);
    const columns = table === null ? null : detectColumns(table, this.dayFirst());
    if (table === null || columns === null || columns.rows.length === 0) {
      await this.toast('IMPORT_FROM_APP.UNREADABLE_FILE');
      return;
    }
    this.report.set(null);
    this.preview.set({ fileName, table, columns, fields: columns.fields });
  }

  protected chooseColumn(column: number, field: ImportField): void {
    this.preview.update((p) => (p === null ? p : { ...p, fields: chooseField(p.fields, column, field) }));
  }

  protected cancel(): void {
    this.preview.set(null);
  }

  /** Adds the rows as the sheet shows them; the counts stay on the screen with their Undo. */
  async confirm(): Promise<void> {
    const reading = this.reading();
    if (reading === null || !this.hasContent()) return;
    const before = { log: this.records.log(), bookmarks: this.records.bookmarks() };
    const outcome = mergeImport(reading.rows, before.log, before.bookmarks, {
      limit: this.settings.get('recordsLimit'),
      now: Date.now(),
      newId: newUuid,
    });
    this.preview.set(null);
    if (!(await this.records.saveLists(outcome.log, outcome.bookmarks))) return;
    this.report.set({ outcome, unreadable: reading.unreadable, before, undone: false });
  }

  /** Takes the whole import back; entries that came after it stay. */
  async undo(): Promise<void> {
    const report = this.report();
    if (report === null || report.undone) return;
    const current = { log: this.records.log(), bookmarks: this.records.bookmarks() };
    const lists = undoImport(current, report.before, report.outcome);
    if (!(await this.records.saveLists(lists.log, lists.bookmarks))) return;
    this.report.set({ ...report, undone: true });
  }
}

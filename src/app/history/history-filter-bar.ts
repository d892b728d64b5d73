import { Component, ElementRef, inject, input, output, viewChild } from '@angular/core';
import type { InputCustomEvent, SelectCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { EnvService } from '../core/env-service';
import { IconPipe } from '../shell/icon-pipe';
import { BarcodeLabelPipe } from './barcode-label-pipe';
import { DATE_PRESETS, customRange, presetRange, type DatePreset } from './date-range';
import { FILTER_KINDS, type RecordFilter, type RecordList } from './record-filter';

/**
 * The search field and the quick filters above the log and the bookmarks. It is shown only once the person asks
 * for it and hands on the whole filter after every change.
 */
@Component({
  selector: 'app-history-filter-bar',
  imports: [IonInput, IonButton, IonIcon, IonSelect, IonSelectOption, TranslatePipe, IconPipe, BarcodeLabelPipe],
  templateUrl: './history-filter-bar.html',
  styleUrl: './history-filter-bar.scss',
})
export class HistoryFilterBar {
  protected readonly env = inject(EnvService);
  /** Which list is shown: the format choice belongs to the log only. */
  readonly list = input.required<RecordList>();
  /** The barcode formats the log holds. */
  readonly formats = input.required<readonly string[]>();
  readonly filterChange = output<RecordFilter>();
  readonly closed = output<void>();

  protected readonly kindChoices = FILTER_KINDS;
  protected readonly datePresets = DATE_PRESETS;
  /** The choices keep their own width rather than the narrow width of their field. */
  protected readonly popoverOptions = { size: 'auto' };
  protected query = '';
  protected kinds: string[] = [];
  protected chosenFormats: string[] = [];
  protected datePreset: DatePreset = 'any';
  protected fromDay = '';
  protected toDay = '';

  private readonly queryInput = viewChild.required<ElementRef<HTMLInputElement>>('queryInput');

  /** Puts the cursor into the search field, at once: keys typed right after "/" land in it. */
  focus(): void {
    this.queryInput().nativeElement.focus();
  }

  protected onQuery(value: string): void {
    this.query = value;
    this.emit();
  }

  protected onKinds(event: SelectCustomEvent<string[]>): void {
    this.kinds = event.detail.value ?? [];
    this.emit();
  }

  protected onFormats(event: SelectCustomEvent<string[]>): void {
    this.chosenFormats = event.detail.value ?? [];
    this.emit();
  }

  protected onDatePreset(event: SelectCustomEvent<DatePreset>): void {
    this.datePreset = event.detail.value ?? 'any';
    this.emit();
  }

  protected onDay(end: 'from' | 'to', event: InputCustomEvent): void {
    if (end === 'from') this.fromDay = event.detail.value ?? '';
    else this.toDay = event.detail.value ?? '';
    this.emit();
  }

  protected onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    this.closed.emit();
  }

  private emit(): void {
    const dates =
      this.datePreset === 'custom' ? customRange(this.fromDay, this.toDay) : presetRange(this.datePreset, new Date());
    this.filterChange.emit({ query: this.query, kinds: this.kinds, formats: this.chosenFormats, dates });
  }
}

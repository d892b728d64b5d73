import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';
import type { InputCustomEvent, SelectCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { Appearance } from '../core/appearance';
import { IconPipe } from '../shell/icon-pipe';
import { BarcodeLabelPipe } from './barcode-label-pipe';
import { DATE_PRESETS, customRange, presetRange, type DatePreset } from './date-range';
import { FILTER_KINDS, type RecordFilter, type RecordList } from './record-filter';

/** What the person chose in the bar. */
interface Choices {
  readonly query: string;
  readonly kinds: string[];
  readonly formats: string[];
  readonly datePreset: DatePreset;
  readonly fromDay: string;
  readonly toDay: string;
}

const NO_CHOICES: Choices = { query: '', kinds: [], formats: [], datePreset: 'any', fromDay: '', toDay: '' };

/**
 * The search field and the quick filters above the log and the bookmarks. It is shown only once the person asks
 * for it and hands on the whole filter after every change. While it is closed only its field is there, undrawn,
 * so that the cursor can go into it at once when it is asked for; each opening starts empty.
 */
@Component({
  selector: 'app-history-filter-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonButton, IonIcon, IonSelect, IonSelectOption, TranslatePipe, IconPipe, BarcodeLabelPipe],
  templateUrl: './history-filter-bar.html',
  styleUrl: './history-filter-bar.scss',
  host: { '[class.closed]': '!open()', '[attr.aria-hidden]': 'open() ? null : "true"' },
})
export class HistoryFilterBar {
  protected readonly appearance = inject(Appearance);
  /** Whether the bar is shown. */
  readonly open = input.required<boolean>();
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
  /**
   * The choices, empty again once the bar closes (the field, which is always there, reads them). Keys typed into
   * the field before the bar is drawn open count, so opening keeps what is there.
   */
  protected readonly choices = linkedSignal<boolean, Choices>({
    source: this.open,
    computation: (open, before) => (open && before ? before.value : NO_CHOICES),
  });

  private readonly queryInput = viewChild.required<ElementRef<HTMLInputElement>>('queryInput');

  /** Puts the cursor into the search field, at once: keys typed right after "/" land in it. */
  focus(): void {
    this.queryInput().nativeElement.focus();
  }

  protected onQuery(value: string): void {
    this.choose({ query: value });
  }

  protected onKinds(event: SelectCustomEvent<string[]>): void {
    this.choose({ kinds: event.detail.value ?? [] });
  }

  protected onFormats(event: SelectCustomEvent<string[]>): void {
    this.choose({ formats: event.detail.value ?? [] });
  }

  protected onDatePreset(event: SelectCustomEvent<DatePreset>): void {
    this.choose({ datePreset: event.detail.value ?? 'any' });
  }

  protected onDay(end: 'from' | 'to', event: InputCustomEvent): void {
    const day = event.detail.value ?? '';
    this.choose(end === 'from' ? { fromDay: day } : { toDay: day });
  }

  protected onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    this.closed.emit();
  }

  /** Takes a change of the choices and hands on the whole filter. */
  private choose(change: Partial<Choices>): void {
    const choices = { ...this.choices(), ...change };
    this.choices.set(choices);
    const dates =
      choices.datePreset === 'custom'
        ? customRange(choices.fromDay, choices.toDay)
        : presetRange(choices.datePreset, new Date());
    this.filterChange.emit({ query: choices.query, kinds: choices.kinds, formats: choices.formats, dates });
  }
}

import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { format, parseISO } from 'date-fns';
import { Appearance } from '../core/appearance';
import { dateLocale } from '../core/date-locales';
import { readGs1, type Gs1Field, type Gs1Problem } from '../core/gs1/gs1-reader';
import { IconPipe } from '../shell/icon-pipe';
import type { Classification } from './content-classification';
import { TextBlock } from './text-block';

/** A GS1 code's fields, each under its name and identifier, with a warning that names every damaged one. */
@Component({
  selector: 'app-gs1-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextBlock, IonIcon, TranslatePipe, IconPipe],
  styles: `
    :host {
      display: contents;
    }
  `,
  template: `
    @if (reading(); as r) {
      @if (r.unreadable || damaged().length > 0) {
        <div class="damage-warning" role="alert">
          <ion-icon [src]="'warning' | icon" aria-hidden="true"></ion-icon>
          <div>
            <p>{{ (r.unreadable ? 'GS1.UNREADABLE' : 'GS1.DAMAGED') | translate }}</p>
            <ul>
              @for (field of damaged(); track $index) {
                <li>{{ name(field) }}: {{ problemText(field.problem) }}</li>
              }
            </ul>
          </div>
        </div>
      }
      @if (r.symbol) {
        <app-text-block [label]="'GS1.SYMBOL' | translate" [value]="r.symbol" />
      }
      @for (field of r.fields; track $index) {
        <app-text-block [label]="name(field)" [value]="valueText(field)" />
      }
    }
  `,
})
export class Gs1Block {
  private readonly appearance = inject(Appearance);
  private readonly translate = inject(TranslateService);

  readonly content = input.required<Classification>();
  readonly text = input.required<string>();

  protected readonly reading = computed(() => (this.content().gs1 ? readGs1(this.text()) : null));
  protected readonly damaged = computed(() => this.reading()?.fields.filter((f) => f.problem) ?? []);

  /** "Batch/lot (10)"; a field the app does not name in the person's language keeps the standard's title. */
  protected name(field: Gs1Field): string {
    return `${field.labelKey ? this.t(field.labelKey) : field.title} (${field.ai})`;
  }

  protected valueText(field: Gs1Field): string {
    const value = field.value;
    const language = this.appearance.language();
    switch (value.kind) {
      case 'text':
        return value.text;
      case 'date':
        return format(parseISO(value.date), 'PP', { locale: dateLocale(language) });
      case 'amount': {
        const decimals = value.amount.split('.')[1]?.length ?? 0;
        const number = new Intl.NumberFormat(language, {
          minimumFractionDigits: decimals,
          maximumFractionDigits: decimals,
        }).format(Number(value.amount));
        return value.unit ? `${number} ${value.unit}` : number;
      }
    }
  }

  protected problemText(problem: Gs1Problem | undefined): string {
    if (problem?.kind !== 'checkDigit')
      return this.t(problem?.kind === 'date' ? 'GS1.NO_SUCH_DATE' : 'GS1.NOT_A_NUMBER');
    return this.t('CODE.WRONG_CHECK_DIGIT')
      .replace('{given}', () => problem.given)
      .replace('{expected}', () => problem.expected);
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}

import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { barcodeFormat } from '../core/barcode-formats';
import { CHARACTER_SETS, isCharacterSet, type CharacterSetId } from '../core/character-sets';
import type { CodeDetails } from '../core/code-details';
import { Feedback } from '../core/feedback';
import { IconPipe } from '../shell/icon-pipe';
import { codeDetailsShown, type DetailValue } from './code-details-rows';
import { ResultActions } from './result-actions';

/**
 * The code's details under the result: its format, version, error correction, mask, character set, place in a
 * sequence and bytes in hex (copied as hex), and a choice of character set that reads the bytes again. Folded
 * until asked for, unless the text reads as garbage, when the choice is what the person needs.
 */
@Component({
  selector: 'app-code-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonSelect, IonSelectOption, TranslatePipe, IconPipe],
  styleUrl: './code-details-view.scss',
  template: `
    <ion-button class="details-toggle" fill="clear" size="small" [attr.aria-expanded]="open()" (click)="toggle()">
      <ion-icon slot="start" [src]="'info' | icon" aria-hidden="true"></ion-icon>
      {{ 'DETAILS.TITLE' | translate }}
    </ion-button>
    @if (open()) {
      @let view = shown();
      <section class="code-details" [attr.aria-label]="'DETAILS.TITLE' | translate">
        @if (view.garbled && view.hex !== null) {
          <p class="details-note details-warning" role="status">{{ 'DETAILS.GARBLED' | translate }}</p>
        }
        <dl>
          @for (row of view.rows; track $index) {
            <div class="details-row">
              <dt>{{ row.labelKey | translate }}</dt>
              <dd>{{ valueText(row.value) }}</dd>
            </div>
          }
        </dl>
        @if (view.withSeparators !== null) {
          <h3>{{ 'DETAILS.WITH_SEPARATORS' | translate }}</h3>
          <p class="details-mono" data-details="separators">{{ view.withSeparators }}</p>
        }
        @if (view.hex !== null) {
          <h3>{{ 'DETAILS.BYTES' | translate: { count: view.byteCount } }}</h3>
          <p class="details-mono" data-details="hex">{{ view.hex }}</p>
          <ion-button fill="outline" size="small" (click)="copyHex(view.hex)">
            <ion-icon slot="start" [src]="'content_copy' | icon" aria-hidden="true"></ion-icon>
            {{ 'DETAILS.COPY_HEX' | translate }}
          </ion-button>
          <ion-select
            class="details-charset"
            fill="outline"
            labelPlacement="stacked"
            interface="popover"
            [label]="'DETAILS.READ_AS' | translate"
            [placeholder]="'DETAILS.AS_READ' | translate"
            [value]="details().charset"
            (ionChange)="choose($event.detail.value)"
          >
            @for (set of sets; track set.id) {
              <ion-select-option [value]="set.id">{{ set.id }}</ion-select-option>
            }
          </ion-select>
        } @else {
          <p class="details-note">{{ 'DETAILS.NO_BYTES' | translate }}</p>
        }
      </section>
    }
  `,
})
export class CodeDetailsView {
  private readonly translate = inject(TranslateService);
  private readonly feedback = inject(Feedback);
  private readonly actions = inject(ResultActions);

  /** The format the code was read in (a scanner name); empty where not known. */
  readonly format = input.required<string>();
  readonly details = input.required<CodeDetails>();
  /** The text as shown, read from the bytes. */
  readonly text = input.required<string>();
  /** The person chose a character set to read the bytes in. */
  readonly reread = output<CharacterSetId>();

  protected readonly sets = CHARACTER_SETS;
  protected readonly shown = computed(() => codeDetailsShown(this.formatName(), this.details(), this.text()));
  /** The visit of the result screen: every visit starts folded again, even for the same code. */
  readonly visit = input(0);

  /** The code of this visit: the same bytes read in another character set are the same code. */
  private readonly code = computed(() => `${this.visit()} ${this.details().bytes}`);
  /** Whether the person unfolded (true) or folded (false) the details of this code; null until they do. */
  private readonly unfolded = linkedSignal<string, boolean | null>({
    source: this.code,
    computation: () => null,
  });
  /** Folded for every new code, unless its text reads as garbage. */
  protected readonly open = computed(() => this.unfolded() ?? (this.shown().garbled && this.shown().hex !== null));

  /** "Universal Product Code (UPC-A)"; a name the app does not know, as it came. */
  private formatName(): string {
    const format = this.format();
    const known = barcodeFormat(format);
    if (!known) return format;
    const label = (this.translate.instant(known.labelKey) as string).trim();
    return known.badge ? `${label} (${known.badge})` : label;
  }

  protected valueText(value: DetailValue): string {
    return 'text' in value ? value.text : (this.translate.instant(value.key, value.params) as string);
  }

  protected async toggle(): Promise<void> {
    void this.feedback.tapHaptic();
    this.unfolded.set(!this.open());
  }

  protected async copyHex(hex: string): Promise<void> {
    void this.feedback.tapHaptic();
    await this.actions.copy(hex);
  }

  protected choose(value: unknown): void {
    if (!isCharacterSet(value) || value === this.details().charset) return;
    // the text that no longer reads as garbage leaves the details open, showing the choice
    this.unfolded.set(true);
    this.reread.emit(value);
  }
}

import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Appearance } from '../core/appearance';
import { IconPipe } from '../shell/icon-pipe';
import { documentDateText } from './document-dates';
import { documentView, type DocumentLine, type DocumentRow } from './document-view';
import { TextBlock } from './text-block';

/**
 * A boarding pass, health certificate or driving licence: its fields, what is damaged, and for a certificate
 * that its signature was not checked. Nothing here opens or sends the document anywhere.
 */
@Component({
  selector: 'app-document-blocks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextBlock, IonIcon, TranslatePipe, IconPipe],
  styles: `
    :host {
      display: contents;
    }
    .document-notice p {
      margin: 0;
      font-weight: normal;
    }
    .document-notice p + p {
      margin-top: 4px;
    }
    .document-notice strong {
      font-weight: 600;
    }
  `,
  template: `
    @if (view(); as v) {
      @for (damage of v.damage; track $index) {
        <div class="damage-warning document-notice" role="alert">
          <ion-icon [src]="'warning' | icon" aria-hidden="true"></ion-icon>
          <p>{{ damage.key | translate: damage.params }}</p>
        </div>
      }
      @if (v.signatureNotChecked) {
        <div class="damage-warning caution document-notice" role="note">
          <ion-icon [src]="'info' | icon" aria-hidden="true"></ion-icon>
          <div>
            <p>
              <strong>{{ 'DOCUMENT.SIGNATURE_NOT_CHECKED' | translate }}</strong>
            </p>
            <p>{{ 'DOCUMENT.SIGNATURE_NOTE' | translate }}</p>
          </div>
        </div>
      }
      @for (row of v.rows; track $index) {
        <app-text-block [label]="label(row)" [value]="value(row)" />
      }
    }
  `,
})
export class DocumentBlocks {
  private readonly appearance = inject(Appearance);
  private readonly translate = inject(TranslateService);

  readonly contentType = input.required<string>();
  /** the text as read */
  readonly text = input.required<string>();

  /** A boarding pass's year is the one nearest the time the screen shows it. */
  protected readonly view = computed(() => documentView(this.contentType(), this.text(), new Date()));

  protected label(row: DocumentRow): string {
    const label = this.t(row.labelKey);
    return row.flight === undefined ? label : `${label} · ${this.t('DOCUMENT.FLIGHT_N', { n: String(row.flight) })}`;
  }

  protected value(row: DocumentRow): string {
    return row.lines.map((line) => this.lineText(line)).join('\n');
  }

  private lineText(line: DocumentLine): string {
    if ('text' in line) return line.text;
    if ('date' in line) return documentDateText(line.date, this.appearance.language());
    return this.t(line.key, line.params);
  }

  private t(key: string, params?: Readonly<Record<string, string>>): string {
    return this.translate.instant(key, params) as string;
  }
}

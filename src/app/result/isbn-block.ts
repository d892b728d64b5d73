import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { isBookNumber, isbn10 } from '../core/check-digits';
import type { Classification } from './content-classification';
import { TextBlock } from './text-block';

/** A product code that is a book number: its ISBN, and the ten-digit one where there is one. */
@Component({
  selector: 'app-isbn-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextBlock, TranslatePipe],
  styles: ':host { display: contents; }',
  template: `
    @if (content().contentType === 'freeText' && isBook()) {
      <app-text-block [label]="'ISBN.ISBN_13' | translate" [value]="text()" />
      @if (ten(); as ten) {
        <app-text-block [label]="'ISBN.ISBN_10' | translate" [value]="ten" />
      }
    }
  `,
})
export class IsbnBlock {
  readonly content = input.required<Classification>();
  readonly text = input.required<string>();

  protected isBook(): boolean {
    return isBookNumber(this.text());
  }

  protected ten(): string | null {
    return isbn10(this.text());
  }
}

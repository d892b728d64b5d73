import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { maskDatetimeAndSource, type Translate } from './record-labels';

/**
 * The date and source line of a log entry. Pure, so each row formats its date only when the entry or the
 * language changes; the language is passed in for that reason.
 */
@Pipe({ name: 'dateSourceLine' })
export class DateSourceLinePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private readonly t: Translate = (key) => this.translate.instant(key) as string;

  transform(createdAt: unknown, source: unknown, language: string): string {
    return maskDatetimeAndSource(createdAt, source, language, this.t);
  }
}

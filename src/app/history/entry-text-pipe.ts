import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { entryText, type Translate } from './record-labels';

/** A log entry's or bookmark's text as its row shows it: a Wi-Fi network by its name. */
@Pipe({ name: 'entryText' })
export class EntryTextPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private readonly t: Translate = (key) => this.translate.instant(key) as string;

  transform(text: string, _language: string): string {
    return entryText(text, this.t);
  }
}

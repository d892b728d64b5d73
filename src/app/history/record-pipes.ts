import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { getBarcodeFormat, maskDatetimeAndSource, type Translate } from './record-labels';

function translator(translate: TranslateService): Translate {
  return (key) => translate.instant(key) as string;
}

/**
 * The date and source line of a log entry. Pure, so each row formats its date only when the entry or the
 * language changes; the language is passed in for that reason.
 */
@Pipe({ name: 'dateSourceLine' })
export class DateSourceLinePipe implements PipeTransform {
  private readonly t = translator(inject(TranslateService));

  transform(createdAt: unknown, source: unknown, language: string): string {
    return maskDatetimeAndSource(createdAt, source, language, this.t);
  }
}

/** The badge text of a barcode format, in the given language. */
@Pipe({ name: 'barcodeLabel' })
export class BarcodeLabelPipe implements PipeTransform {
  private readonly t = translator(inject(TranslateService));

  transform(barcodeType: string, _language: string): string {
    return getBarcodeFormat(barcodeType, this.t);
  }
}

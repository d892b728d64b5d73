import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { getBarcodeFormat, type Translate } from './record-labels';

/** The badge text of a barcode format, in the given language. */
@Pipe({ name: 'barcodeLabel' })
export class BarcodeLabelPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private readonly t: Translate = (key) => this.translate.instant(key) as string;

  transform(barcodeType: string, _language: string): string {
    return getBarcodeFormat(barcodeType, this.t);
  }
}

import { Pipe, PipeTransform } from '@angular/core';
import { recordText } from './record-labels';

/** A log entry's or a bookmark's text as the list shows it. */
@Pipe({ name: 'recordText' })
export class RecordTextPipe implements PipeTransform {
  transform(text: string): string {
    return recordText(text);
  }
}

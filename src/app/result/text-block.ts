import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonTextarea } from '@ionic/angular/ion-textarea';

/** One labelled, read-only block of the result screen, growing with its text, as the page's own blocks do. */
@Component({
  selector: 'app-text-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTextarea],
  host: { class: 'content-block' },
  styles: ':host { display: block; }',
  template: `
    <ion-textarea
      fill="outline"
      labelPlacement="stacked"
      [label]="label()"
      [value]="value()"
      [readonly]="true"
      [autoGrow]="true"
      [rows]="1"
    ></ion-textarea>
  `,
})
export class TextBlock {
  readonly label = input.required<string>();
  readonly value = input.required<string>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Classification } from './content-classification';
import { TextBlock } from './text-block';

/** A MeCard's name and its ways to reach the person; the Add button saves it as a contact. */
@Component({
  selector: 'app-mecard-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextBlock, TranslatePipe],
  styles: ':host { display: contents; }',
  template: `
    @if (content().meCard; as card) {
      <app-text-block [label]="'CONTACT_NAME' | translate" [value]="name() || ('NOT_PROVIDED' | translate)" />
      @for (phone of card.phones; track $index) {
        <app-text-block [label]="'PHONE_NUMBER' | translate" [value]="phone" />
      }
      @for (email of card.emails; track $index) {
        <app-text-block [label]="'EMAIL_ADDRESS' | translate" [value]="email" />
      }
      @for (address of card.addresses; track $index) {
        <app-text-block [label]="'MECARD.ADDRESS' | translate" [value]="address" />
      }
      @for (url of card.urls; track $index) {
        <app-text-block [label]="'WEBSITE' | translate" [value]="url" />
      }
      @if (card.note) {
        <app-text-block [label]="'MECARD.NOTE' | translate" [value]="card.note" />
      }
    }
  `,
})
export class MeCardBlock {
  readonly content = input.required<Classification>();

  /** Given name before family name, as the contact card's name reads. */
  protected name(): string {
    const card = this.content().meCard;
    return [card?.givenName, card?.familyName].filter((part) => part).join(' ');
  }
}

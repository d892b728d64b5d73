import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IconPipe } from '../shell/icon-pipe';
import { contactDraft, contactRows, type ContactAction, type ContactRow } from './contact-card';
import { finalContactName, type Classification } from './content-classification';
import { ResultActions } from './result-actions';
import { TextBlock } from './text-block';

const ACTION_ICONS: Readonly<Record<ContactAction['labelKey'], string>> = {
  CALL: 'call',
  SEND_EMAIL: 'mail',
  BROWSE_WEBSITE: 'link',
};

/**
 * Every field of a contact card or MeCard, each phone number, e-mail address and website with its button. A
 * vCard's name stands above, among the page's blocks; a MeCard's name comes first here.
 */
@Component({
  selector: 'app-contact-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextBlock, IonButton, IonIcon, TranslatePipe, IconPipe],
  styles: `
    :host {
      display: contents;
    }
    .contact-row {
      display: block;
    }
    .contact-action {
      margin-top: -8px;
    }
  `,
  template: `
    @if (isMeCard()) {
      <app-text-block [label]="'CONTACT_NAME' | translate" [value]="meCardName() || ('NOT_PROVIDED' | translate)" />
    }
    @for (row of rows(); track $index) {
      <div class="contact-row">
        <app-text-block [label]="label(row)" [value]="row.value" />
        @if (row.action; as action) {
          <ion-button
            class="contact-action"
            fill="clear"
            size="small"
            [attr.aria-label]="(action.labelKey | translate) + ' ' + row.value"
            (click)="open(action)"
          >
            @for (icon of [icons[action.labelKey]]; track icon) {
              <ion-icon slot="start" [src]="icon | icon" aria-hidden="true"></ion-icon>
            }
            {{ action.labelKey | translate }}
          </ion-button>
        }
      </div>
    }
  `,
})
export class ContactBlock {
  readonly content = input.required<Classification>();
  readonly text = input.required<string>();
  private readonly actions = inject(ResultActions);
  private readonly translate = inject(TranslateService);
  protected readonly icons = ACTION_ICONS;

  protected readonly isMeCard = computed(() => this.content().contentType === 'mecard');

  /** Given name before family name, as the contact card's name reads. */
  protected readonly meCardName = computed(() => {
    const card = this.content().meCard;
    return [card?.givenName, card?.familyName].filter((part) => part).join(' ');
  });

  protected readonly rows = computed<ContactRow[]>(() => {
    const content = this.content();
    if (content.contentType !== 'mecard' && !(content.contentType === 'contact' && content.vCardContact)) return [];
    const draft = contactDraft(content, this.text());
    if (!draft) return [];
    if (content.contentType === 'mecard') return contactRows(draft, this.meCardName(), true);
    return contactRows(draft, finalContactName(content.vCardContact, ''));
  });

  protected label(row: ContactRow): string {
    return 'key' in row.label ? (this.translate.instant(row.label.key) as string) : row.label.text;
  }

  protected open(action: ContactAction): void {
    void this.actions.openLink(action.uri);
  }
}

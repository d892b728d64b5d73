import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Feedback } from '../core/feedback';
import { failureText, type Payment, type PaymentFailure } from '../core/payment/payment';
import { IconPipe } from '../shell/icon-pipe';
import { ResultActions } from './result-actions';
import { TextBlock } from './text-block';

/**
 * A payment code on the result screen: the warning with every failed check, the fields the code names, and the
 * copy buttons. A link opens in a banking app only when asked, through the open guard like every address.
 */
@Component({
  selector: 'app-payment-blocks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextBlock, IonButton, IonIcon, TranslatePipe, IconPipe],
  styles: `
    :host {
      display: block;
    }
    .payment-actions {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 6px;
      margin: -4px 0 16px;
    }
  `,
  template: `
    @if (payment(); as p) {
      @if (p.failures.length > 0) {
        <div class="damage-warning" role="alert">
          <ion-icon [src]="'warning' | icon" aria-hidden="true"></ion-icon>
          <div>
            <p>{{ 'PAYMENT.DAMAGED' | translate }}</p>
            <ul>
              @for (failure of p.failures; track $index) {
                <li>{{ failureText(failure) }}</li>
              }
            </ul>
          </div>
        </div>
      }
      @for (field of p.fields; track $index) {
        <app-text-block [label]="field.labelKey | translate" [value]="field.text" />
      }
      <div class="payment-actions">
        @if (p.account; as account) {
          <ion-button fill="outline" size="small" (click)="copy(account.text)">
            <ion-icon slot="start" [src]="'content_copy' | icon" aria-hidden="true"></ion-icon>
            {{ account.labelKey | translate }}
          </ion-button>
        }
        @if (p.amountValue; as amount) {
          <ion-button fill="outline" size="small" (click)="copy(amount)">
            <ion-icon slot="start" [src]="'content_copy' | icon" aria-hidden="true"></ion-icon>
            {{ 'PAYMENT.COPY_AMOUNT' | translate }}
          </ion-button>
        }
        @if (p.reference; as reference) {
          <ion-button fill="outline" size="small" (click)="copy(reference)">
            <ion-icon slot="start" [src]="'content_copy' | icon" aria-hidden="true"></ion-icon>
            {{ 'PAYMENT.COPY_REFERENCE' | translate }}
          </ion-button>
        }
        <ion-button fill="outline" size="small" (click)="copy(allFields(p))">
          <ion-icon slot="start" [src]="'content_copy' | icon" aria-hidden="true"></ion-icon>
          {{ 'PAYMENT.COPY_ALL' | translate }}
        </ion-button>
        @if (p.opensInApp) {
          <ion-button fill="outline" size="small" (click)="openInApp()">
            <ion-icon slot="start" [src]="'account_balance' | icon" aria-hidden="true"></ion-icon>
            {{ 'PAYMENT.OPEN_IN_BANKING_APP' | translate }}
          </ion-button>
        }
      </div>
    }
  `,
})
export class PaymentBlocks {
  private readonly feedback = inject(Feedback);
  private readonly translate = inject(TranslateService);
  private readonly actions = inject(ResultActions);

  /** absent for any other kind of text */
  readonly payment = input<Payment | undefined>();
  /** the shown text: a link is opened as it stands */
  readonly text = input('');

  protected failureText(failure: PaymentFailure): string {
    return failureText(failure, (key) => this.translate.instant(key) as string);
  }

  /** One field a line with its name; a damaged code says so first, so the warning travels with the copy. */
  protected allFields(payment: Payment): string {
    const lines = payment.fields.map((f) => `${this.t(f.labelKey)}: ${f.text.replace(/\n/g, ', ')}`);
    return (payment.failures.length > 0 ? [this.t('PAYMENT.DAMAGED'), ...lines] : lines).join('\n');
  }

  protected async copy(text: string): Promise<void> {
    await this.feedback.tapHaptic();
    await this.actions.copy(text);
  }

  protected async openInApp(): Promise<void> {
    await this.feedback.tapHaptic();
    await this.actions.openLink(this.text());
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}

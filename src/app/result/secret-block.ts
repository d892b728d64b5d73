import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslateService } from '@ngx-translate/core';
import { Feedback } from '../core/feedback';
import { CLIPBOARD } from '../platform/clipboard';
import { IconPipe } from '../shell/icon-pipe';

/**
 * A secret of the shown text (a Wi-Fi password, a one-time-password key): masked until the person shows it, and
 * with a button that copies only the secret when the block is given a copy label.
 */
@Component({
  selector: 'app-secret-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonButton, IonIcon, IconPipe],
  host: { class: 'content-block' },
  styles: `
    :host {
      display: block;
    }
    .copy {
      margin-top: 2px;
    }
  `,
  template: `
    <ion-input
      fill="outline"
      labelPlacement="stacked"
      [label]="label()"
      [type]="shown() ? 'text' : 'password'"
      [value]="value()"
      [readonly]="true"
    >
      <ion-button
        slot="end"
        fill="clear"
        [attr.aria-label]="toggleLabel()"
        [attr.aria-pressed]="shown()"
        (click)="shown.set(!shown())"
      >
        @for (icon of [shown() ? 'visibility_off' : 'visibility']; track icon) {
          <ion-icon slot="icon-only" [src]="icon | icon" aria-hidden="true"></ion-icon>
        }
      </ion-button>
    </ion-input>
    @if (copyLabel(); as copyLabel) {
      <ion-button class="copy" fill="clear" size="small" (click)="copy()">
        <ion-icon slot="start" [src]="'content_copy' | icon" aria-hidden="true"></ion-icon>
        {{ copyLabel }}
      </ion-button>
    }
  `,
})
export class SecretBlock {
  private readonly feedback = inject(Feedback);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly translate = inject(TranslateService);

  readonly label = input.required<string>();
  readonly value = input.required<string>();
  /** the label of a button that copies the secret; none when absent */
  readonly copyLabel = input<string>();

  /** hidden until the person asks, again for every new secret */
  protected readonly shown = linkedSignal({ source: this.value, computation: () => false });

  /** "Show Password", "Hide Password" */
  protected toggleLabel(): string {
    const key = this.shown() ? 'REVEAL.HIDE' : 'REVEAL.SHOW';
    return (this.translate.instant(key) as string).replace('{name}', () => this.label());
  }

  protected async copy(): Promise<void> {
    await this.feedback.tapHaptic();
    try {
      await this.clipboard.writeText(this.value());
    } catch (error) {
      console.error('clipboard write', error);
      await this.feedback.presentDebugError('Err when writeText: ', error);
      return;
    }
    await this.feedback.presentToast(this.translate.instant('COPIED') as string, 'short', 'bottom');
  }
}

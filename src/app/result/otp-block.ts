import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Classification } from './content-classification';
import { SecretBlock } from './secret-block';
import { TextBlock } from './text-block';

/** A one-time-password link's parts; its secret stays hidden until the person shows it. */
@Component({
  selector: 'app-otp-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextBlock, SecretBlock, TranslatePipe],
  styles: ':host { display: contents; }',
  template: `
    @if (content().otp; as otp) {
      @if (otp.issuer) {
        <app-text-block [label]="'OTP.ISSUER' | translate" [value]="otp.issuer" />
      }
      @if (otp.account) {
        <app-text-block [label]="'OTP.ACCOUNT' | translate" [value]="otp.account" />
      }
      <app-text-block [label]="'OTP.ALGORITHM' | translate" [value]="otp.algorithm" />
      <app-text-block [label]="'OTP.DIGITS' | translate" [value]="'' + otp.digits" />
      @if (otp.period !== undefined) {
        <app-text-block [label]="'OTP.PERIOD' | translate" [value]="'' + otp.period" />
      }
      @if (otp.counter !== undefined) {
        <app-text-block [label]="'OTP.COUNTER' | translate" [value]="'' + otp.counter" />
      }
      @if (otp.secret) {
        <app-secret-block [label]="'OTP.SECRET' | translate" [value]="otp.secret" />
      }
    }
  `,
})
export class OtpBlock {
  readonly content = input.required<Classification>();
}

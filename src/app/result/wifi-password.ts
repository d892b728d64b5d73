import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Classification } from './content-classification';
import { SecretBlock } from './secret-block';

/** A Wi-Fi network's password: hidden until shown, copied on its own. */
@Component({
  selector: 'app-wifi-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SecretBlock, TranslatePipe],
  styles: ':host { display: contents; }',
  template: `
    @let c = content();
    @if (c.contentType === 'wifi' && c.wifiPassword) {
      <app-secret-block
        [label]="'PASSWORD' | translate"
        [value]="c.wifiPassword"
        [copyLabel]="'WIFI_PASSWORD.COPY' | translate"
      />
    }
  `,
})
export class WifiPassword {
  readonly content = input.required<Classification>();
}

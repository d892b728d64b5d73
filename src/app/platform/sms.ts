import { InjectionToken, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { toWellFormed } from '../common/well-formed';
import { URI_OPENER } from './open-uri';
import { isIos, isNative } from './platform-name';

export interface SmsComposer {
  /** Opens the message composer with the message ready, never sending it; rejects when it cannot open. */
  compose(phoneNumber: string, body: string): Promise<void>;
}

/**
 * The sms: address of a message. The composer turns the escape "\n" in a body into a line break. Characters
 * that would end the number early are percent-encoded; iOS reads the body after "&", everyone else after "?".
 */
export function smsUri(phoneNumber: string, body: string, bodySeparator: '?' | '&' = '?'): string {
  const number = phoneNumber.replace(/[?&#%\s]/g, (c) => encodeURIComponent(c));
  const text = body.replaceAll('\\n', '\n');
  return `sms:${number}${bodySeparator}body=${encodeURIComponent(toWellFormed(text))}`;
}

export const SMS_COMPOSER = new InjectionToken<SmsComposer>('SmsComposer', {
  providedIn: 'root',
  factory: () => {
    if (isNative()) {
      return {
        async compose(phoneNumber, body) {
          const { completed } = await AppLauncher.openUrl({ url: smsUri(phoneNumber, body, isIos() ? '&' : '?') });
          if (!completed) throw new Error('no messaging app');
        },
      };
    }
    // A phone browser hands the sms: address to the messaging app; the open guard judges it like any other.
    const opener = inject(URI_OPENER);
    return {
      async compose(phoneNumber, body) {
        if (!(await opener.open(smsUri(phoneNumber, body)))) throw new Error('message address refused');
      },
    };
  },
});

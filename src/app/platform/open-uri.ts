import { InjectionToken } from '@angular/core';
import { guardOpen } from '../common/open-guard';

export interface OpenOptions {
  /** The person has agreed to open an address of another app's scheme. */
  confirmed?: boolean;
}

export interface UriOpener {
  /**
   * Hands an address to the system (browser, mail, dialer, maps); false when the guard refused it, or when it
   * belongs to another app and was not confirmed.
   */
  open(uri: string, options?: OpenOptions): Promise<boolean>;
}

export const URI_OPENER = new InjectionToken<UriOpener>('UriOpener', {
  providedIn: 'root',
  factory: () => ({
    async open(uri: string, options: OpenOptions = {}) {
      const decision = guardOpen(uri);
      if (decision.verdict === 'refuse' || (decision.verdict === 'ask' && !options.confirmed)) return false;
      // In the native shells a _blank window is handed to the system, as in a browser.
      window.open(decision.address, '_blank', 'noopener');
      return true;
    },
  }),
});

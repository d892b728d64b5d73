import { InjectionToken } from '@angular/core';
import { guardOpen } from '../common/open-guard';

export interface UriOpener {
  /** Hands an address to the system (browser, mail, dialer, maps); false when it was refused. */
  open(uri: string): Promise<boolean>;
}

export const URI_OPENER = new InjectionToken<UriOpener>('UriOpener', {
  providedIn: 'root',
  factory: () => ({
    async open(uri: string) {
      const decision = guardOpen(uri);
      if (!decision.allowed) return false;
      // In the native shells a _blank window is handed to the system, as in a browser.
      window.open(decision.href, '_blank', 'noopener');
      return true;
    },
  }),
});

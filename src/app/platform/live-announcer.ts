import { InjectionToken } from '@angular/core';

/** Says a text to a running screen reader, through a live region that outlasts any one screen. */
export interface LiveAnnouncer {
  announce(text: string): void;
}

/**
 * One polite live region at the end of the body, shown to screen readers only: a screen's own region is hidden
 * with the screen, and the read code's announcement comes just as the scan screen gives way to the result.
 */
class DomAnnouncer implements LiveAnnouncer {
  private region: HTMLElement | null = null;

  announce(text: string): void {
    const region = (this.region ??= this.create());
    // the same text again is announced again only as a change
    region.textContent = region.textContent === text ? `${text}\u00a0` : text;
  }

  private create(): HTMLElement {
    const region = document.createElement('div');
    region.className = 'live-announcer';
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('role', 'status');
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.append(region);
    return region;
  }
}

export const LIVE_ANNOUNCER = new InjectionToken<LiveAnnouncer>('LiveAnnouncer', {
  providedIn: 'root',
  factory: () => new DomAnnouncer(),
});

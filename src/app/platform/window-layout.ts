import { InjectionToken, signal, type Signal } from '@angular/core';

/** From this width on, the tabs stand as a navigation rail on the left; the styles follow the shell's class. */
const RAIL_QUERY = '(min-width: 1024px)';

/** Whether the window is wide enough for the navigation rail, following every resize. */
export const RAIL_LAYOUT = new InjectionToken<Signal<boolean>>('RailLayout', {
  providedIn: 'root',
  factory: () => {
    const wide = signal(false);
    if (typeof window.matchMedia !== 'function') return wide.asReadonly();
    const query = window.matchMedia(RAIL_QUERY);
    wide.set(query.matches);
    query.addEventListener('change', (event) => wide.set(event.matches));
    return wide.asReadonly();
  },
});

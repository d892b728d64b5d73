import { Injectable, Injector, inject, type Type } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'top' | 'center' | 'bottom';

const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };
const TOAST_POSITION = { top: 'top', center: 'middle', bottom: 'bottom' } as const;

/**
 * The bar a bottom toast sits above, so that it covers neither the tabs nor the screen's own buttons: the highest
 * of the footers, tab bars and other marked bars (`data-bottom-bar`) that start in the lower half of the window (a
 * hidden page's bars have no size; a tab bar standing as a rail down the side starts at the top).
 */
function bottomBar(): HTMLElement | undefined {
  let best: { bar: HTMLElement; top: number } | undefined;
  for (const bar of document.querySelectorAll<HTMLElement>('ion-footer, ion-tab-bar, [data-bottom-bar]')) {
    const { top, height } = bar.getBoundingClientRect();
    if (height === 0 || top < window.innerHeight / 2 || top >= window.innerHeight) continue;
    if (!best || top < best.top) best = { bar, top };
  }
  return best?.bar;
}

/** Waits until the page has drawn its next frame (or a moment, where a hidden page draws none). */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 100);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Overlays render their message as HTML, so any text that is not a catalogue text goes through this first. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The JSON text of an error for debug toasts; Error objects have no enumerable members of their own. */
export function errorJson(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** An overlay's controller, loaded the first time one is shown: the overlays' code is not needed to start. */
function lazyController<T>(injector: Injector, load: () => Promise<Type<T>>): () => Promise<T> {
  let controller: Promise<T> | undefined;
  return () => (controller ??= load().then((type) => injector.get(type)));
}

/** Raw errors for debug mode: a fixed prefix that names the step, then the error's JSON text, long at the top. */
export function presentDebugToast(ui: Pick<UiService, 'presentToast'>, prefix: string, error: unknown): Promise<void> {
  return ui.presentToast(escapeHtml(prefix + errorJson(error)), 'long', 'top');
}

@Injectable({ providedIn: 'root' })
export class UiService {
  private readonly injector = inject(Injector);
  private readonly toasts = lazyController<ToastController>(this.injector, () =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  private readonly alerts = lazyController<AlertController>(this.injector, () =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly loadings = lazyController<LoadingController>(this.injector, () =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );
  private loading: HTMLIonLoadingElement | null = null;
  private readonly closingAlerts = new Set<Promise<void>>();
  private loadingTicket = 0;
  private readonly middleToasts = new Set<HTMLIonToastElement>();
  /** Alerts shown and not yet closing. */
  private readonly openAlerts = new Set<HTMLIonAlertElement>();

  /**
   * Shows a toast; completes once it is on screen. `message` is rendered as HTML: escape what is not ours.
   * Bottom toasts sit above the tab bar and the screen's footer; while an alert is open every toast shows at the
   * top, clear of the alert's fields in the middle.
   */
  async presentToast(message: string, duration: ToastDuration, position: ToastPosition): Promise<void> {
    const place = this.openAlerts.size > 0 ? 'top' : position;
    const toast = await (
      await this.toasts()
    ).create({
      message,
      duration: TOAST_MS[duration],
      position: TOAST_POSITION[place],
      positionAnchor: place === 'bottom' ? bottomBar() : undefined,
    });
    if (place === 'center') {
      this.middleToasts.add(toast);
      void toast.onDidDismiss().then(() => this.middleToasts.delete(toast));
    }
    await toast.present();
  }

  /** An alert whose message may hold catalogue markup. A toast in the middle of the screen gives way to it. */
  async presentAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    for (const toast of this.middleToasts) void toast.dismiss().catch(() => undefined);
    const alert = await (await this.alerts()).create(options);
    this.openAlerts.add(alert);
    // From the moment it starts to close until it is gone, the alert holds back the next loading overlay.
    void alert.onWillDismiss().then(() => {
      this.openAlerts.delete(alert);
      const gone = alert.onDidDismiss().then(() => void this.closingAlerts.delete(gone));
      this.closingAlerts.add(gone);
    });
    await alert.present();
    return alert;
  }

  /**
   * Shows a loading overlay with this message; completes once the message is on screen. At most one overlay is
   * ever shown: while one is up, its message changes in place (the messages keep their order, without an overlay
   * fading out and the next fading in between them). None is shown while an alert is still closing (Ionic would
   * otherwise leave the page hidden from assistive technology once both are gone).
   */
  async showLoading(message: string): Promise<void> {
    const shown = this.loading;
    if (shown) {
      shown.message = message;
      return nextFrame();
    }
    const ticket = ++this.loadingTicket;
    await Promise.all([...this.closingAlerts]);
    const loading = await (await this.loadings()).create({ message });
    if (ticket !== this.loadingTicket) {
      // A later show or hide came first: this one is never presented, so it must not linger in the page.
      loading.remove();
      return;
    }
    this.loading = loading;
    await loading.present();
    // Hidden while it was coming up.
    if (this.loading !== loading) await loading.dismiss();
  }

  async hideLoading(): Promise<void> {
    this.loadingTicket++;
    await this.hideLoadingNow();
  }

  private async hideLoadingNow(): Promise<void> {
    const loading = this.loading;
    this.loading = null;
    if (loading) await loading.dismiss().catch(() => undefined);
  }
}

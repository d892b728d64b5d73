import { Injectable, inject } from '@angular/core';
import { HAPTICS } from '../platform/haptics';
import { UiService, presentDebugToast, type ToastDuration, type ToastPosition } from '../platform/ui-service';
import { SettingsStore } from './settings-store';

/** What every screen tells the person: toasts, raw errors in debug mode, and the haptic tap of a control. */
@Injectable({ providedIn: 'root' })
export class Feedback {
  private readonly ui = inject(UiService);
  private readonly haptics = inject(HAPTICS);
  private readonly settings = inject(SettingsStore);

  /** Completes once the toast is on screen. `message` is rendered as HTML: escape what is not ours. */
  presentToast(message: string, duration: ToastDuration, position: ToastPosition): Promise<void> {
    return this.ui.presentToast(message, duration, position);
  }

  /** In debug mode only: the fixed prefix that names the failed step, then the error's JSON text. */
  async presentDebugError(prefix: string, error: unknown): Promise<void> {
    if (this.settings.isDebugging()) await presentDebugToast(this.ui, prefix, error);
  }

  /** A light haptic impact when the vibration setting allows taps. */
  async tapHaptic(): Promise<void> {
    const vibration = this.settings.get('vibration');
    if (vibration !== 'on' && vibration !== 'on-haptic') return;
    try {
      await this.haptics.impactLight();
    } catch (error) {
      await this.presentDebugError('Err when impactLight: ', error);
    }
  }
}

import { Injectable, inject } from '@angular/core';
import { Feedback } from '../core/feedback';
import { SettingsStore } from '../core/settings-store';
import { HAPTICS } from '../platform/haptics';

/** The vibration of a code read by the camera, one at a time or into a batch. */
@Injectable({ providedIn: 'root' })
export class ScanVibration {
  private readonly settings = inject(SettingsStore);
  private readonly haptics = inject(HAPTICS);
  private readonly feedback = inject(Feedback);

  /** One short vibration where the vibration setting asks for it on a read; a failure shows in debug mode. */
  async vibrate(): Promise<void> {
    const vibration = this.settings.get('vibration');
    if (vibration !== 'on' && vibration !== 'on-scanned') return;
    try {
      await this.haptics.vibrate(100);
    } catch (error) {
      void this.feedback.presentDebugError('Err when vibrate: ', error);
    }
  }
}

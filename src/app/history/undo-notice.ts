import { Injectable, effect, inject, signal } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

const UNDO_NOTICE_MS = 2000;

/** One deletion that can still be undone. */
interface Undoable {
  readonly undo: () => Promise<void>;
}

/**
 * The "You can undo the deletion" notice at the top, with its one button. At most one is ever shown: the notice
 * follows the latest deletion, and a later one, or leaving the screen, closes it.
 */
@Injectable()
export class UndoNotice {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly latest = signal<Undoable | null>(null);
  /** Notices come only while the screen is shown: a deletion that ends after it was left is not offered. */
  readonly screenShown = signal(false);

  constructor() {
    effect((onCleanup) => {
      const deletion = this.latest();
      if (deletion === null) return;
      const toast = this.present(deletion);
      onCleanup(() => void toast.then((shown) => shown?.dismiss()));
    });
  }

  /** Offers to undo a deletion; `undo` runs when the button is tapped, before the notice closes. */
  show(undo: () => Promise<void>): void {
    if (this.screenShown()) this.latest.set({ undo });
  }

  /** Closes the notice that is showing, if any; its deletion can then no longer be undone. */
  dismiss(): void {
    this.latest.set(null);
  }

  /** The notice of one deletion; null when a later one came before it was made. */
  private async present(deletion: Undoable): Promise<HTMLIonToastElement | null> {
    const toast = await this.toasts.create({
      message: this.translate.instant('MSG.UNDO_DELETE'),
      duration: UNDO_NOTICE_MS,
      position: 'top',
      color: 'light',
      buttons: [{ text: this.translate.instant('UNDO'), side: 'end', handler: () => deletion.undo() }],
    });
    if (this.latest() !== deletion) return null;
    void toast.onDidDismiss().then(() => {
      if (this.latest() === deletion) this.latest.set(null);
    });
    await toast.present();
    return toast;
  }
}

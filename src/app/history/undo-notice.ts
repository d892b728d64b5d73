import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

const UNDO_NOTICE_MS = 2000;

/** The "You can undo the deletion" notice at the top, with its one button. At most one is ever shown. */
@Injectable()
export class UndoNotice {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private current: HTMLIonToastElement | null = null;
  private ticket = 0;

  /** Shows the notice; `undo` runs when its button is tapped, before it closes. */
  async show(undo: () => Promise<void>): Promise<void> {
    const ticket = ++this.ticket;
    const toast = await this.toasts.create({
      message: this.translate.instant('MSG.UNDO_DELETE'),
      duration: UNDO_NOTICE_MS,
      position: 'top',
      color: 'light',
      buttons: [{ text: this.translate.instant('UNDO'), side: 'end', handler: () => undo() }],
    });
    if (ticket !== this.ticket) return; // a later deletion, or leaving the screen, came first
    this.current = toast;
    void toast.onDidDismiss().then(() => {
      if (this.current === toast) this.current = null;
    });
    await toast.present();
    if (ticket !== this.ticket) await toast.dismiss();
  }

  /** Closes the notice that is showing, if any; its deletion can then no longer be undone. */
  async dismiss(): Promise<void> {
    this.ticket++;
    const toast = this.current;
    this.current = null;
    if (toast) await toast.dismiss();
  }
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Feedback } from '../core/feedback';
import { SettingsStore } from '../core/settings-store';
import { CLIPBOARD } from '../platform/clipboard';
import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { PHOTO_PICKER } from '../platform/photo-picker';
import { SCREEN_CAPTURE } from '../platform/screen-capture';
import { UiService, errorJson, escapeHtml } from '../platform/ui-service';
import { IconPipe } from '../shell/icon-pipe';
import { MainHeader } from '../shell/main-header';
import { DecoderClient } from './decoder-client';
import { PictureFindings } from './picture-findings';
import { PictureImport } from './picture-import';

/**
 * Reads the codes of pictures (chosen, pasted, captured from the screen) and hands a single one to the result
 * screen; several are shown here.
 */
@Component({
  selector: 'app-import-image',
  imports: [IonContent, IonButton, IonIcon, IonProgressBar, MainHeader, PictureFindings, TranslatePipe, IconPipe],
  templateUrl: './import-image-page.html',
  styleUrl: './import-image-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImportImagePage {
  private readonly settings = inject(SettingsStore);
  private readonly feedback = inject(Feedback);
  private readonly picker = inject(PHOTO_PICKER);
  private readonly decoder = inject(DecoderClient);
  private readonly ui = inject(UiService);
  private readonly translate = inject(TranslateService);
  private readonly launchScreen = inject(LAUNCH_SCREEN);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly screen = inject(SCREEN_CAPTURE);
  protected readonly intake = inject(PictureImport);
  protected readonly canPaste = this.clipboard.canReadPicture();
  protected readonly canCaptureScreen = this.screen.available();

  protected readonly rules = [
    { icon: 'counter_1', key: 'MSG.SCAN_QR_FROM_IMAGE_R1' },
    { icon: 'counter_2', key: 'MSG.SCAN_QR_FROM_IMAGE_R2' },
    { icon: 'counter_3', key: 'MSG.SCAN_QR_FROM_IMAGE_R3' },
  ];

  ionViewDidEnter(): void {
    void this.launchScreen.hide();
    // Compiling the decoder takes a moment: do it before the person has picked a picture.
    this.decoder.warmUp();
  }

  protected async importImage(): Promise<void> {
    void this.feedback.tapHaptic();
    await this.ui.showLoading(this.translate.instant('PLEASE_WAIT'));

    const permission = await this.picker.requestPermission();
    if (!permission.ok) {
      await this.ui.hideLoading();
      if (this.settings.isDebugging()) {
        const text = 'Err when requestPermissions: ' + errorJson(permission.error);
        void this.feedback.presentToast(escapeHtml(text), 'long', 'bottom');
      } else {
        void this.feedback.presentToast('Unknown Error', 'short', 'bottom');
      }
      return;
    }
    if (permission.state !== 'granted' && permission.state !== 'limited') {
      await this.ui.hideLoading();
      await this.ui.presentAlert({
        header: this.translate.instant('PERMISSION_REQUIRED'),
        message: this.translate.instant('MSG.READ_IMAGE_PERMISSION'),
        buttons: [
          { text: this.translate.instant('SETTING'), handler: () => void this.picker.openSettings() },
          { text: this.translate.instant('CLOSE'), role: 'cancel' },
        ],
      });
      return;
    }

    const photo = await this.picker.pickPhoto();
    if (!photo.ok) {
      await this.ui.hideLoading();
      void this.feedback.presentDebugError('Error when call getPhoto: ', photo.error);
      return;
    }

    await this.intake.read(photo.pictures);
  }

  /** Reads the picture on the clipboard (the Async Clipboard API, which may ask the person first). */
  protected async pastePicture(): Promise<void> {
    void this.feedback.tapHaptic();
    let picture: Blob | null;
    try {
      picture = await this.clipboard.readPicture();
    } catch (error) {
      console.warn('read clipboard', error);
      picture = null;
    }
    if (!picture) {
      void this.feedback.presentToast(this.translate.instant('INTAKE.NO_PICTURE_ON_CLIPBOARD'), 'short', 'center');
      return;
    }
    await this.intake.read([picture]);
  }

  /** Reads one picture of a screen or window the person chooses. */
  protected async scanScreen(): Promise<void> {
    void this.feedback.tapHaptic();
    let picture: Blob | null;
    try {
      picture = await this.screen.capture();
    } catch (error) {
      console.warn('screen capture', error);
      picture = null;
      void this.feedback.presentToast(this.translate.instant('INTAKE.SCREEN_NOT_CAPTURED'), 'short', 'center');
    }
    if (picture) await this.intake.read([picture]);
  }
}

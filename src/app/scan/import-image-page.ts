import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EnvService } from '../core/env-service';
import { injectOpenResult } from '../core/open-result';
import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { PHOTO_PICKER } from '../platform/photo-picker';
import { UiService, errorJson, escapeHtml } from '../platform/ui-service';
import { IconPipe } from '../shell/icon-pipe';
import { MainHeader } from '../shell/main-header';
import { DecoderClient } from './decoder-client';
import type { DecodedCode } from './decoder-protocol';

/** Reads a QR code from a picture of the photo library and hands it to the result screen. */
@Component({
  selector: 'app-import-image',
  imports: [IonContent, IonButton, IonIcon, MainHeader, TranslatePipe, IconPipe],
  templateUrl: './import-image-page.html',
  styleUrl: './import-image-page.scss',
})
export class ImportImagePage {
  private readonly env = inject(EnvService);
  private readonly picker = inject(PHOTO_PICKER);
  private readonly decoder = inject(DecoderClient);
  private readonly ui = inject(UiService);
  private readonly translate = inject(TranslateService);
  private readonly openResult = injectOpenResult();
  private readonly launchScreen = inject(LAUNCH_SCREEN);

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
    void this.env.tapHaptic();
    await this.ui.showLoading(this.translate.instant('PLEASE_WAIT'));

    const permission = await this.picker.requestPermission();
    if (!permission.ok) {
      await this.ui.hideLoading();
      if (this.env.isDebugging) {
        const text = 'Err when requestPermissions: ' + errorJson(permission.error);
        void this.env.presentToast(escapeHtml(text), 'long', 'bottom');
      } else {
        void this.env.presentToast('Unknown Error', 'short', 'bottom');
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
      void this.env.presentDebugError('Error when call getPhoto: ', photo.error);
      return;
    }

    // Decoding starts at once, while the overlay changes.
    const decoded = this.decodeQrFromPicture(photo.picture);
    await this.ui.showLoading(this.translate.instant('DECODING'));
    const code = await decoded;
    if (!code) {
      await this.ui.hideLoading();
      void this.env.presentToast(this.translate.instant('MSG.NO_QR_CODE'), 'short', 'center');
      return;
    }
    await this.processQrCode(code.text);
  }

  processQrCode(text: string): Promise<void> {
    return this.openResult(
      { content: text, format: 'QR_CODE', source: 'scan', detailedSource: 'scan-image', from: '/tabs/import-image' },
      'alongside',
    );
  }

  /** The QR code in the picture; null when there is none or the picture cannot be loaded. */
  private async decodeQrFromPicture(picture: Blob | string): Promise<DecodedCode | null> {
    try {
      return await this.decoder.decodePicture(picture);
    } catch (error) {
      console.warn('decode picture', error);
      return null;
    }
  }
}

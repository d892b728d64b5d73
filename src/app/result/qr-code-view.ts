import { AfterViewChecked, Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { toCanvas } from 'qrcode';
import { EnvService } from '../core/env-service';
import { QR_LEVELS } from '../core/qr-levels';
import { qrRenderOptions } from '../core/qr-style';
import { BRIGHTNESS } from '../platform/brightness';
import { ORIENTATION } from '../platform/screen-orientation';
import { FILE_SHARE } from '../platform/share-files';
import { UiService } from '../platform/ui-service';
import { IconPipe } from '../shell/icon-pipe';

const SCALE = 0.8;
const MAX_WIDTH = 350;
const SHARE_WIDTH = 1000;
const SETTLE_MS = 500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The PNG of a drawn canvas. */
function canvasPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no PNG'))), 'image/png'),
  );
}

/**
 * The shown text as a QR code in a sheet (resting at 0, half and full height, opening at half), drawn with the
 * user's QR style; the level can be changed in place and the code shared as a 1000-pixel picture.
 */
@Component({
  selector: 'app-qr-code',
  imports: [
    IonModal,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    TranslatePipe,
    IconPipe,
  ],
  templateUrl: './qr-code-view.html',
  styleUrl: './qr-code-view.scss',
})
export class QrCodeView implements AfterViewChecked {
  protected readonly env = inject(EnvService);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly ui = inject(UiService);
  private readonly router = inject(Router);
  private readonly brightness = inject(BRIGHTNESS);
  private readonly orientation = inject(ORIENTATION);
  private readonly files = inject(FILE_SHARE);
  private readonly modal = viewChild.required(IonModal);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('code');

  /** The text to encode. */
  readonly qrCodeContent = input('');

  protected readonly breakpoints = [0, 0.5, 1];
  protected readonly levels = QR_LEVELS;
  protected width = this.defaultWidth();
  protected isSharing = false;
  /** The text does not fit a QR code at the chosen level: a message takes the code's place. */
  protected tooLong = false;
  private currentBrightness = 0;
  private drawn = '';
  private drawnOn: HTMLCanvasElement | null = null;
  private isOpen = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /** Opens the sheet; resolves once it is shown. */
  async present(): Promise<void> {
    await this.modal().present();
  }

  /** Draws again whenever the text, the width or the style differs from what was last drawn. */
  ngAfterViewChecked(): void {
    const canvas = this.canvas()?.nativeElement;
    if (!canvas) return;
    const text = this.qrCodeContent();
    const options = qrRenderOptions(this.env, this.width);
    const key = JSON.stringify([text, options]);
    // the sheet makes a new canvas each time it opens
    if (key === this.drawn && canvas === this.drawnOn) return;
    this.drawn = key;
    this.drawnOn = canvas;
    toCanvas(canvas, text, options).then(
      () => {
        if (this.drawn === key) this.tooLong = false;
      },
      (error: unknown) => {
        if (this.drawn !== key) return;
        // The one way the renderer refuses a text is that it does not fit at this level.
        this.tooLong = true;
        void this.env.presentDebugError('Err when toCanvas: ', error);
      },
    );
  }

  protected async onOpened(): Promise<void> {
    this.isOpen = true;
    this.isSharing = false;
    await this.platform.ready();
    await this.lockPortrait();
    try {
      this.currentBrightness = await this.brightness.get();
      if (this.env.autoMaxBrightness === 'on') await this.brightness.set(1);
    } catch (error) {
      await this.env.presentDebugError('Err when setBrightness: ', error);
    }
  }

  private async lockPortrait(): Promise<void> {
    try {
      if (await this.orientation.isLandscape()) {
        void this.env.presentToast(this.t('MSG.PORTRAIT_ONLY'), 'short', 'bottom');
        await this.orientation.unlock();
      }
      await this.orientation.lockPortrait();
    } catch (error) {
      await this.env.presentDebugError('Error when lock(p): ', error);
      return;
    }
    this.later(SETTLE_MS, () => (this.width = this.halfWidth()));
  }

  /** Pulled down, tapped outside or left for the style screen: brightness and orientation go back. */
  protected async onClosed(): Promise<void> {
    this.isOpen = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.width = this.defaultWidth();
    try {
      await this.brightness.restore(this.currentBrightness);
    } catch (error) {
      await this.env.presentDebugError('Err when setBrightness: ', error);
    }
    await this.env.toggleOrientationChange();
  }

  protected onBreakpoint(breakpoint: number): void {
    if (breakpoint === 1) this.width = Math.min(MAX_WIDTH, this.platform.width() * SCALE);
    else if (breakpoint === 0.5) this.width = this.halfWidth();
  }

  protected async onErrorCorrectionLevelChange(level: unknown): Promise<void> {
    if (typeof level !== 'string') return;
    this.env.errorCorrectionLevel = level;
    await this.env.saveSetting('errorCorrectionLevel');
  }

  protected async shareQrCode(): Promise<void> {
    await this.env.tapHaptic();
    if (this.tooLong || this.isSharing) return;
    await this.ui.showLoading(this.t('PREPARING'));
    this.isSharing = true;
    let failure: unknown = null;
    try {
      // Drawn apart from the code on screen, so its size there never changes.
      const canvas = document.createElement('canvas');
      await toCanvas(canvas, this.qrCodeContent(), qrRenderOptions(this.env, SHARE_WIDTH));
      await delay(SETTLE_MS);
      const picture = await canvasPng(canvas);
      await this.ui.showLoading(this.t('SHARING'));
      await this.files.shareFile({
        blob: picture,
        fileName: `olvessa-qr-${format(new Date(), 'yyyyMMddHHmmss')}.png`,
        mimeType: 'image/png',
        text: this.t('MSG.SHARE_QR'),
        title: this.t('OLVESSA'),
      });
    } catch (error) {
      failure = error;
    }
    this.isSharing = false;
    await this.ui.hideLoading();
    if (failure !== null) await this.env.presentDebugError('Err when share: ', failure);
  }

  protected async close(): Promise<void> {
    await this.env.tapHaptic();
    await this.modal().dismiss();
  }

  protected async goQrSetting(): Promise<void> {
    await this.env.tapHaptic();
    await this.modal().dismiss();
    await this.router.navigateByUrl('/setting-qr');
  }

  private defaultWidth(): number {
    return Math.min(MAX_WIDTH, window.innerHeight * 0.32);
  }

  private halfWidth(): number {
    return Math.min(MAX_WIDTH, this.platform.height() * SCALE * 0.4);
  }

  private later(ms: number, job: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isOpen) job();
    }, ms);
    this.timers.add(timer);
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}

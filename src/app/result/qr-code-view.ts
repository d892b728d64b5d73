import { ChangeDetectionStrategy, Component, computed, inject, input, signal, viewChild } from '@angular/core';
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
import { Appearance } from '../core/appearance';
import { QR_FORMAT, formatToCreate } from '../core/barcode-formats';
import { CodeWriter } from '../core/code-writer';
import { Feedback } from '../core/feedback';
import { paymentQrLevel } from '../core/payment/payment-readers';
import { QR_LEVELS } from '../core/qr-levels';
import { SettingsStore } from '../core/settings-store';
import { BRIGHTNESS } from '../platform/brightness';
import { CLIPBOARD } from '../platform/clipboard';
import { PRINTER } from '../platform/print';
import { ORIENTATION } from '../platform/screen-orientation';
import { FILE_SHARE } from '../platform/share-files';
import { UiService } from '../platform/ui-service';
import { IconPipe } from '../shell/icon-pipe';
import { CodeCanvas, injectQrStyle } from './code-canvas';
import { codePng, codeSvg, isQrFormat, svgDataUrl, type CodeRequest, type DrawOutcome } from './code-pictures';
import { PRINT_WIDTHS_CM, centimetres } from './print-widths';

const SCALE = 0.8;
const MAX_WIDTH = 350;
const SHARE_WIDTH = 1000;
const SETTLE_MS = 500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The shown text as a QR code in a sheet (resting at 0, half and full height, opening at half), drawn with the
 * user's QR style; the level can be changed in place and the code shared as a 1000-pixel picture.
 */
@Component({
  selector: 'app-qr-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
    CodeCanvas,
  ],
  templateUrl: './qr-code-view.html',
  styleUrl: './qr-code-view.scss',
})
export class QrCodeView {
  protected readonly settings = inject(SettingsStore);
  protected readonly appearance = inject(Appearance);
  private readonly feedback = inject(Feedback);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly ui = inject(UiService);
  private readonly router = inject(Router);
  private readonly brightness = inject(BRIGHTNESS);
  private readonly orientation = inject(ORIENTATION);
  private readonly files = inject(FILE_SHARE);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly printer = inject(PRINTER);
  private readonly writer = inject(CodeWriter);
  private readonly modal = viewChild.required(IonModal);

  /** The text to encode. */
  readonly text = input('');
  /** The text as the line under the code shows it (a secret masked); the text itself when not given. */
  readonly shownText = input<string>();
  /** The format to draw it as (a scanner name); QR Code unless the create screen chose another. */
  readonly codeFormat = input(QR_FORMAT);

  /** A payment code's own level, which the setting does not change. */
  protected readonly fixedLevel = computed(() => paymentQrLevel(this.text()));
  protected readonly style = injectQrStyle();
  protected readonly format = computed(() => formatToCreate(this.codeFormat()));
  protected readonly isQr = computed(() => isQrFormat(this.format()));
  private readonly request = computed<CodeRequest>(() => ({
    text: this.text(),
    format: this.format(),
    style: this.style(),
    level: this.fixedLevel(),
  }));

  protected readonly breakpoints = [0, 0.5, 1];
  protected readonly levels = QR_LEVELS;
  protected readonly printWidths = computed(() =>
    PRINT_WIDTHS_CM.map((cm) => ({ cm, label: centimetres(cm, this.appearance.language()) })),
  );
  protected readonly printWidthCm = signal<number>(PRINT_WIDTHS_CM[1]);
  protected readonly canCopyPicture = this.clipboard.canWritePicture();
  protected readonly width = signal(this.defaultWidth());
  protected readonly isSharing = signal(false);
  /** How the last drawing went: a text that does not fit, or that a writer refused, gets a message instead. */
  protected readonly drawing = signal<DrawOutcome['state']>('drawn');
  protected readonly cannotDraw = computed(() => this.drawing() !== 'drawn');
  /** The catalogue key of the message in the code's place, and the format it names. */
  protected readonly tooLongKey = computed(() =>
    this.isQr() ? 'MSG.QR_TOO_LONG' : this.drawing() === 'failed' ? 'CODE.CANNOT_DRAW' : 'CODE.TOO_LONG',
  );
  private readonly isOpen = signal(false);
  private currentBrightness = 0;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  /** Opens the sheet; resolves once it is shown. */
  async present(): Promise<void> {
    await this.modal().present();
  }

  protected fill(key: string): string {
    return this.t(key).replace('{format}', () => this.format().create.label);
  }

  private fileName(extension: string): string {
    const kind = this.format()
      .create.label.toLowerCase()
      .replace(/[^a-z0-9]+/g, '');
    return `olvessa-${this.isQr() ? 'qr' : kind}-${format(new Date(), 'yyyyMMddHHmmss')}.${extension}`;
  }

  protected async downloadSvg(): Promise<void> {
    await this.feedback.tapHaptic();
    if (this.cannotDraw()) return;
    try {
      const picture = await codeSvg(this.writer, this.request());
      await this.files.keepFile({ data: picture.svg, fileName: this.fileName('svg'), mimeType: 'image/svg+xml' });
    } catch (error) {
      await this.feedback.presentDebugError('Err when downloadSvg: ', error);
    }
  }

  protected async copyPicture(): Promise<void> {
    await this.feedback.tapHaptic();
    if (this.cannotDraw()) return;
    try {
      await this.clipboard.writePicture(codePng(this.writer, this.request(), SHARE_WIDTH));
    } catch (error) {
      console.error('clipboard write', error);
      await this.feedback.presentToast(this.t('CODE.COPY_PICTURE_FAILED'), 'short', 'bottom');
      await this.feedback.presentDebugError('Err when clipboard.write: ', error);
      return;
    }
    await this.feedback.presentToast(this.t('COPIED'), 'short', 'bottom');
  }

  protected async print(): Promise<void> {
    await this.feedback.tapHaptic();
    if (this.cannotDraw()) return;
    try {
      const request = this.request();
      const picture = await codeSvg(this.writer, request);
      await this.printer.print({
        pictureUrl: svgDataUrl(picture.svg),
        widthCm: this.printWidthCm(),
        // a linear code's text already stands under its bars
        caption: request.format.create.linear ? undefined : request.text,
      });
    } catch (error) {
      await this.feedback.presentDebugError('Err when print: ', error);
    }
  }

  protected choosePrintWidth(value: unknown): void {
    const width = PRINT_WIDTHS_CM.find((cm) => String(cm) === String(value));
    if (width !== undefined) this.printWidthCm.set(width);
  }

  protected async onOpened(): Promise<void> {
    this.isOpen.set(true);
    if (!this.isQr()) this.writer.warmUp();
    this.isSharing.set(false);
    await this.platform.ready();
    await this.lockPortrait();
    try {
      this.currentBrightness = await this.brightness.get();
      if (this.settings.get('autoMaxBrightness') === 'on') await this.brightness.set(1);
    } catch (error) {
      await this.feedback.presentDebugError('Err when setBrightness: ', error);
    }
  }

  private async lockPortrait(): Promise<void> {
    try {
      if (await this.orientation.isLandscape()) {
        void this.feedback.presentToast(this.t('MSG.PORTRAIT_ONLY'), 'short', 'bottom');
        await this.orientation.unlock();
      }
      await this.orientation.lockPortrait();
    } catch (error) {
      await this.feedback.presentDebugError('Error when lock(p): ', error);
      return;
    }
    // once the turn to portrait has settled, the code takes the half sheet's width, unless the sheet has closed
    if (!this.isOpen()) return;
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.width.set(this.halfWidth()), SETTLE_MS);
  }

  /** Pulled down, tapped outside or left for the style screen: brightness and orientation go back. */
  protected async onClosed(): Promise<void> {
    this.isOpen.set(false);
    clearTimeout(this.settleTimer);
    this.width.set(this.defaultWidth());
    try {
      await this.brightness.restore(this.currentBrightness);
    } catch (error) {
      await this.feedback.presentDebugError('Err when setBrightness: ', error);
    }
    await this.settings.reapply('orientation');
  }

  protected onBreakpoint(breakpoint: number): void {
    if (breakpoint === 1) this.width.set(Math.min(MAX_WIDTH, this.platform.width() * SCALE));
    else if (breakpoint === 0.5) this.width.set(this.halfWidth());
  }

  protected async chooseLevel(level: unknown): Promise<void> {
    if (typeof level !== 'string') return;
    await this.settings.set('errorCorrectionLevel', level);
  }

  protected async sharePicture(): Promise<void> {
    await this.feedback.tapHaptic();
    if (this.cannotDraw() || this.isSharing()) return;
    await this.ui.showLoading(this.t('PREPARING'));
    this.isSharing.set(true);
    let failure: unknown = null;
    try {
      // Drawn apart from the code on screen, so its size there never changes.
      const drawing = codePng(this.writer, this.request(), SHARE_WIDTH);
      await delay(SETTLE_MS);
      const picture = await drawing;
      await this.ui.showLoading(this.t('SHARING'));
      await this.files.shareFile({
        blob: picture,
        fileName: this.fileName('png'),
        mimeType: 'image/png',
        text: this.t('MSG.SHARE_QR'),
        title: this.t('OLVESSA'),
      });
    } catch (error) {
      failure = error;
    }
    this.isSharing.set(false);
    await this.ui.hideLoading();
    if (failure !== null) await this.feedback.presentDebugError('Err when share: ', failure);
  }

  protected async close(): Promise<void> {
    await this.feedback.tapHaptic();
    await this.modal().dismiss();
  }

  protected async goQrSetting(): Promise<void> {
    await this.feedback.tapHaptic();
    await this.modal().dismiss();
    await this.router.navigateByUrl('/setting-qr');
  }

  private defaultWidth(): number {
    return Math.min(MAX_WIDTH, window.innerHeight * 0.32);
  }

  private halfWidth(): number {
    return Math.min(MAX_WIDTH, this.platform.height() * SCALE * 0.4);
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}

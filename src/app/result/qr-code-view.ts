import { AfterViewChecked, Component, ElementRef, computed, inject, input, viewChild } from '@angular/core';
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
import { toCanvas, toString as toSvgText } from 'qrcode';
import { QR_FORMAT, formatToCreate } from '../core/barcode-formats';
import { qrSvg, type CodeSvg } from '../core/code-svg';
import { CodeWriter, type WrittenCode } from '../core/code-writer';
import { EnvService } from '../core/env-service';
import { paymentQrLevel } from '../core/payment/payment-readers';
import { QR_LEVELS } from '../core/qr-levels';
import { qrColor, qrRenderOptions } from '../core/qr-style';
import { BRIGHTNESS } from '../platform/brightness';
import { CLIPBOARD } from '../platform/clipboard';
import { PRINTER } from '../platform/print';
import { ORIENTATION } from '../platform/screen-orientation';
import { FILE_SHARE } from '../platform/share-files';
import { UiService } from '../platform/ui-service';
import { IconPipe } from '../shell/icon-pipe';

const SCALE = 0.8;
const MAX_WIDTH = 350;
const SHARE_WIDTH = 1000;
const SETTLE_MS = 500;

/** A linear code is shown this much wider than a 2D one. */
const LINEAR_WIDTH = 1.3;

/** The widths a code can be printed at, in centimetres. */
const PRINT_WIDTHS_CM = [2, 4, 8] as const;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** An SVG text as a data address, for a picture element or a canvas to draw. */
function svgDataUrl(svg: string): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

/**
 * Draws an SVG picture on a canvas at a whole number of pixels per unit of its layout (a module), so that bars and
 * modules keep sharp edges, at least as wide as wanted.
 */
async function drawSvg(canvas: HTMLCanvasElement, picture: CodeSvg, width: number): Promise<void> {
  const image = new Image();
  image.src = svgDataUrl(picture.svg);
  await image.decode();
  const scale = Math.max(1, Math.ceil(width / picture.width));
  canvas.width = picture.width * scale;
  canvas.height = picture.height * scale;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.imageSmoothingEnabled = false;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
}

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
  private readonly clipboard = inject(CLIPBOARD);
  private readonly printer = inject(PRINTER);
  private readonly writer = inject(CodeWriter);
  private readonly modal = viewChild.required(IonModal);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('code');

  /** The text to encode. */
  readonly qrCodeContent = input('');
  /** The text as the line under the code shows it (a secret masked); the text itself when not given. */
  readonly shownText = input<string>();
  /** The format to draw it as (a scanner name); QR Code unless the create screen chose another. */
  readonly codeFormat = input(QR_FORMAT);
  /** A payment code's own level, which the setting does not change. */
  protected readonly fixedLevel = computed(() => paymentQrLevel(this.qrCodeContent()));

  protected readonly breakpoints = [0, 0.5, 1];
  protected readonly levels = QR_LEVELS;
  protected readonly printWidths = PRINT_WIDTHS_CM;
  protected printWidthCm: number = PRINT_WIDTHS_CM[1];
  protected readonly canCopyPicture = this.clipboard.canWritePicture();
  protected width = this.defaultWidth();
  protected isSharing = false;
  /** The text does not fit the format (at the chosen level): a message takes the code's place. */
  protected tooLong = false;
  /** Another format's writer refused the text for another reason. */
  protected drawFailed = false;
  private currentBrightness = 0;
  private drawn = '';
  private drawnOn: HTMLCanvasElement | null = null;
  private isOpen = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /** Opens the sheet; resolves once it is shown. */
  async present(): Promise<void> {
    await this.modal().present();
  }

  protected get format() {
    return formatToCreate(this.codeFormat());
  }

  protected get isQr(): boolean {
    return this.format.scanner === QR_FORMAT;
  }

  /** The catalogue key of the message in the code's place, and the format it names. */
  protected get tooLongKey(): string {
    return this.isQr ? 'MSG.QR_TOO_LONG' : this.drawFailed ? 'CODE.CANNOT_DRAW' : 'CODE.TOO_LONG';
  }

  /** The width another format than QR Code is shown at: a linear code is wider than it is tall. */
  protected get shownWidth(): number {
    return this.format.create.linear ? this.width * LINEAR_WIDTH : this.width;
  }

  protected get cannotDraw(): boolean {
    return this.tooLong || this.drawFailed;
  }

  protected fill(key: string): string {
    return this.t(key).replace('{format}', () => this.format.create.label);
  }

  /** Draws again whenever the text, the format, the width or the style differs from what was last drawn. */
  ngAfterViewChecked(): void {
    const canvas = this.canvas()?.nativeElement;
    if (!canvas) return;
    const text = this.qrCodeContent();
    const options = qrRenderOptions(this.env, this.width, this.fixedLevel());
    const key = JSON.stringify([text, options, this.format.scanner]);
    // the sheet makes a new canvas each time it opens
    if (key === this.drawn && canvas === this.drawnOn) return;
    this.drawn = key;
    this.drawnOn = canvas;
    if (!this.isQr) {
      void this.drawWritten(canvas, key);
      return;
    }
    this.drawFailed = false;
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

  /** Another format than QR Code: the writer's picture, drawn on the canvas. */
  private async drawWritten(canvas: HTMLCanvasElement, key: string): Promise<void> {
    let written: WrittenCode;
    try {
      written = await this.writeCode();
    } catch (error) {
      written = { ok: false, tooLong: false, error: String(error) };
    }
    if (this.drawn !== key) return;
    this.tooLong = !written.ok && written.tooLong;
    this.drawFailed = !written.ok && !written.tooLong;
    if (!written.ok) {
      void this.env.presentDebugError('Err when writeBarcode: ', written.error);
      return;
    }
    try {
      await drawSvg(canvas, written.picture, this.shownWidth * window.devicePixelRatio);
    } catch (error) {
      if (this.drawn === key) this.drawFailed = true;
      void this.env.presentDebugError('Err when drawImage: ', error);
    }
  }

  private writeCode(): Promise<WrittenCode> {
    return this.writer.write({
      format: this.format,
      text: this.qrCodeContent(),
      level: this.env.errorCorrectionLevel,
      margin: this.env.qrCodeMargin,
      style: this.style(),
    });
  }

  private style() {
    const e = this.env;
    return {
      dark: qrColor(e.qrCodeDarkR, e.qrCodeDarkG, e.qrCodeDarkB),
      light: qrColor(e.qrCodeLightR, e.qrCodeLightG, e.qrCodeLightB),
    };
  }

  /** The code as SVG in the user's colours: the QR renderer's for QR Code, the writer's for the others. */
  private async svgPicture(): Promise<CodeSvg> {
    if (this.isQr) {
      // no width: the picture is as many units wide as the code has modules
      const { errorCorrectionLevel, margin, color } = qrRenderOptions(this.env, 0, this.fixedLevel());
      return qrSvg(await toSvgText(this.qrCodeContent(), { errorCorrectionLevel, margin, color, type: 'svg' }));
    }
    const written = await this.writeCode();
    if (!written.ok) throw new Error(written.error);
    return written.picture;
  }

  /** The code as a PNG picture about 1000 pixels wide. */
  private async pngPicture(): Promise<Blob> {
    const canvas = document.createElement('canvas');
    if (this.isQr)
      await toCanvas(canvas, this.qrCodeContent(), qrRenderOptions(this.env, SHARE_WIDTH, this.fixedLevel()));
    else await drawSvg(canvas, await this.svgPicture(), SHARE_WIDTH);
    return canvasPng(canvas);
  }

  private fileName(extension: string): string {
    const kind = this.format.create.label.toLowerCase().replace(/[^a-z0-9]+/g, '');
    return `olvessa-${this.isQr ? 'qr' : kind}-${format(new Date(), 'yyyyMMddHHmmss')}.${extension}`;
  }

  protected async downloadSvg(): Promise<void> {
    await this.env.tapHaptic();
    if (this.cannotDraw) return;
    try {
      const picture = await this.svgPicture();
      await this.files.keepFile({ data: picture.svg, fileName: this.fileName('svg'), mimeType: 'image/svg+xml' });
    } catch (error) {
      await this.env.presentDebugError('Err when downloadSvg: ', error);
    }
  }

  protected async copyPicture(): Promise<void> {
    await this.env.tapHaptic();
    if (this.cannotDraw) return;
    try {
      await this.clipboard.writePicture(this.pngPicture());
    } catch (error) {
      console.error('clipboard write', error);
      await this.env.presentToast(this.t('CODE.COPY_PICTURE_FAILED'), 'short', 'bottom');
      await this.env.presentDebugError('Err when clipboard.write: ', error);
      return;
    }
    await this.env.presentToast(this.t('COPIED'), 'short', 'bottom');
  }

  protected async print(): Promise<void> {
    await this.env.tapHaptic();
    if (this.cannotDraw) return;
    try {
      const picture = await this.svgPicture();
      await this.printer.print({
        pictureUrl: svgDataUrl(picture.svg),
        widthCm: this.printWidthCm,
        // a linear code's text already stands under its bars
        caption: this.format.create.linear ? undefined : this.qrCodeContent(),
      });
    } catch (error) {
      await this.env.presentDebugError('Err when print: ', error);
    }
  }

  protected choosePrintWidth(value: unknown): void {
    const width = PRINT_WIDTHS_CM.find((cm) => String(cm) === String(value));
    if (width !== undefined) this.printWidthCm = width;
  }

  protected async onOpened(): Promise<void> {
    this.isOpen = true;
    if (!this.isQr) this.writer.warmUp();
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
    if (this.cannotDraw || this.isSharing) return;
    await this.ui.showLoading(this.t('PREPARING'));
    this.isSharing = true;
    let failure: unknown = null;
    try {
      // Drawn apart from the code on screen, so its size there never changes.
      const drawing = this.pngPicture();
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

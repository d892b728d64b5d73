import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { QR_FORMAT, barcodeFormat, formatToCreate } from '../core/barcode-formats';
import { CodeWriter } from '../core/code-writer';
import { Feedback } from '../core/feedback';
import { SettingsStore } from '../core/settings-store';
import { BRIGHTNESS } from '../platform/brightness';
import { isNative } from '../platform/platform-name';
import { ORIENTATION } from '../platform/screen-orientation';
import { WAKE_LOCK } from '../platform/wake-lock';
import { CodeCanvas, injectQrStyle } from './code-canvas';
import { counterLayout, counterStyle, type CounterLayout } from './counter-layout';

/** The code to show: its text, the line under it, and the format it came in (null where that cannot be drawn). */
export interface CounterCode {
  readonly text: string;
  readonly shownText: string;
  readonly format: string | null;
  /** the scanner name of the format it came in, for the message when it cannot be drawn */
  readonly cameIn?: string;
}

/** Until the turn to landscape has settled, the window still has its portrait size. */
const SETTLE_MS = 500;

/**
 * The code at the counter: full screen on white, as large as the screen allows with a wide quiet zone, the screen
 * kept on and (on phones) at full brightness, a linear code across the long side; a tap or Back leaves.
 */
@Component({
  selector: 'app-counter-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonButton, TranslatePipe, CodeCanvas],
  template: `
    <!-- in the page only while it shows, so that it is no second modal beside the code view -->
    @if (code(); as shown) {
      <ion-modal class="counter-modal" [isOpen]="true" (didPresent)="onOpened()" (didDismiss)="onClosed()">
        <ng-template>
          <button type="button" class="counter" (click)="close()" [attr.aria-label]="'COUNTER.LEAVE' | translate">
            @if (format(); as drawn) {
              <span
                class="figure"
                [class.turned]="layout().turned"
                [style.--counter-code-height.px]="layout().codeHeight"
                [style.width.px]="layout().turned ? layout().codeWidth : null"
              >
                <app-code-canvas
                  [text]="shown.text"
                  [format]="drawn"
                  [qrStyle]="style()"
                  [width]="layout().codeWidth"
                  [label]="'COUNTER.CODE' | translate"
                ></app-code-canvas>
                <!-- a linear code's text already stands under its bars -->
                @if (!layout().linear) {
                  <span class="caption">{{ shown.shownText }}</span>
                }
              </span>
            } @else {
              <span class="cannot">{{ cannotDraw() }}</span>
            }
            <span class="hint">{{ 'COUNTER.TAP_TO_LEAVE' | translate }}</span>
          </button>
          @if (!format()) {
            <ion-button class="as-qr" (click)="showAsQr()">{{ 'COUNTER.SHOW_AS_QR' | translate }}</ion-button>
          }
        </ng-template>
      </ion-modal>
    }
  `,
  styleUrl: './counter-view.scss',
})
export class CounterView {
  private readonly settings = inject(SettingsStore);
  private readonly feedback = inject(Feedback);
  private readonly translate = inject(TranslateService);
  private readonly writer = inject(CodeWriter);
  private readonly brightness = inject(BRIGHTNESS);
  private readonly orientation = inject(ORIENTATION);
  private readonly wakeLock = inject(WAKE_LOCK);
  private readonly modal = viewChild(IonModal);

  /** The code to show; the view is open while there is one. */
  readonly code = input<CounterCode | null>(null);
  /** Left by a tap, Back or Esc. */
  readonly closed = output();
  /** The format drawn: the code's own, or QR Code once the person chose it for a format that cannot be drawn. */
  protected readonly format = linkedSignal(() => this.code()?.format ?? null);
  private readonly screen = signal({ width: window.innerWidth, height: window.innerHeight });
  protected readonly layout = computed<CounterLayout>(() => {
    const format = this.format();
    return counterLayout(Boolean(format && formatToCreate(format).create.linear), this.screen());
  });
  private readonly userStyle = injectQrStyle();
  protected readonly style = computed(() => counterStyle(this.userStyle()));
  private previousBrightness: number | null = null;
  private readonly onResize = () => this.screen.set({ width: window.innerWidth, height: window.innerHeight });
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    effect(() => {
      const code = this.code();
      if (!code) return;
      this.onResize();
      if (code.format && code.format !== QR_FORMAT) this.writer.warmUp();
    });
  }

  protected cannotDraw(): string {
    const cameIn = this.code()?.cameIn ?? '';
    const known = barcodeFormat(cameIn);
    const name = known?.badge ?? (known ? this.t(known.labelKey).trim() : cameIn);
    return this.t('COUNTER.CANNOT_DRAW').replace('{format}', () => name);
  }

  protected showAsQr(): void {
    this.format.set(QR_FORMAT);
  }

  protected async close(): Promise<void> {
    await this.modal()?.dismiss();
  }

  protected async onOpened(): Promise<void> {
    window.addEventListener('resize', this.onResize);
    await this.wakeLock.keepAwake();
    if (!isNative()) return;
    try {
      this.previousBrightness = await this.brightness.get();
      await this.brightness.set(1);
      if (this.layout().linear) {
        await this.orientation.lockLandscape();
        clearTimeout(this.settleTimer);
        this.settleTimer = setTimeout(this.onResize, SETTLE_MS);
      }
    } catch (error) {
      await this.feedback.presentDebugError('Err when counter view: ', error);
    }
  }

  /** Closed by a tap, Back or Esc: the screen may sleep again, and brightness and orientation go back. */
  protected async onClosed(): Promise<void> {
    window.removeEventListener('resize', this.onResize);
    clearTimeout(this.settleTimer);
    this.closed.emit();
    await this.wakeLock.allowSleep();
    if (!isNative()) return;
    try {
      if (this.previousBrightness !== null) await this.brightness.restore(this.previousBrightness);
    } catch (error) {
      await this.feedback.presentDebugError('Err when setBrightness: ', error);
    }
    this.previousBrightness = null;
    await this.settings.reapply('orientation');
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}

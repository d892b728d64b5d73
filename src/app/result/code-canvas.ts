import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  viewChild,
  type Signal,
} from '@angular/core';
import { QR_FORMAT, formatToCreate } from '../core/barcode-formats';
import { CodeWriter } from '../core/code-writer';
import { Feedback } from '../core/feedback';
import type { QrStyleSettings } from '../core/qr-style';
import { SettingsStore } from '../core/settings-store';
import { drawCode, isQrFormat, shownWidth, type DrawOutcome } from './code-pictures';

/** The user's QR style as one value, which a code canvas draws with. */
export function injectQrStyle(): Signal<QrStyleSettings> {
  const settings = inject(SettingsStore).values;
  return computed(() => ({
    errorCorrectionLevel: settings.errorCorrectionLevel(),
    qrCodeDarkR: settings.qrCodeDarkR(),
    qrCodeDarkG: settings.qrCodeDarkG(),
    qrCodeDarkB: settings.qrCodeDarkB(),
    qrCodeLightR: settings.qrCodeLightR(),
    qrCodeLightG: settings.qrCodeLightG(),
    qrCodeLightB: settings.qrCodeLightB(),
    qrCodeMargin: settings.qrCodeMargin(),
  }));
}

/**
 * A code drawn on a canvas from its inputs, and drawn again whenever one of them changes. QR Code is drawn by its
 * own renderer at the width; the other formats by the writer, at whole pixels per module near the width.
 */
@Component({
  selector: 'app-code-canvas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <canvas
      #canvas
      role="img"
      [attr.aria-label]="label()"
      [class.written]="!isQr()"
      [style.width.px]="isQr() ? null : shownWidth()"
    ></canvas>
  `,
  styles: `
    :host {
      display: contents;
    }
    :host([hidden]) {
      display: none;
    }
    /* shown at the wanted width, whatever number of pixels it was drawn with */
    canvas.written {
      display: block;
      max-width: 100%;
      height: auto;
    }
  `,
})
export class CodeCanvas {
  private readonly writer = inject(CodeWriter);
  private readonly feedback = inject(Feedback);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  readonly text = input.required<string>();
  /** the format to draw (a scanner name) */
  readonly format = input(QR_FORMAT);
  readonly qrStyle = input.required<QrStyleSettings>();
  /** a level a kind of code asks for, over the style's */
  readonly level = input<string>();
  /** the width it is shown at, in CSS pixels */
  readonly width = input.required<number>();
  /** what the picture is, for a screen reader */
  readonly label = input.required<string>();
  /** Whether the drawing asked for last could be made, once it is done. */
  readonly drawn = output<DrawOutcome['state']>();

  private readonly code = computed(() => formatToCreate(this.format()));
  protected readonly isQr = computed(() => isQrFormat(this.code()));
  protected readonly shownWidth = computed(() => shownWidth(this.code(), this.width()));

  constructor() {
    afterRenderEffect({
      write: (onCleanup) => {
        const canvas = this.canvas().nativeElement;
        const request = { text: this.text(), format: this.code(), style: this.qrStyle(), level: this.level() };
        let wanted = true;
        onCleanup(() => (wanted = false));
        void drawCode(canvas, this.writer, request, this.width(), () => wanted).then((outcome) => {
          if (!wanted) return;
          this.drawn.emit(outcome.state);
          if (outcome.state !== 'drawn') void this.feedback.presentDebugError(outcome.debugPrefix, outcome.error);
        });
      },
    });
  }
}

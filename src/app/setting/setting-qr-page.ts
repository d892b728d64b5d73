import { AfterViewChecked, Component, ElementRef, inject, viewChild } from '@angular/core';
import type { RangeChangeEventDetail } from '@ionic/angular';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { toCanvas } from 'qrcode';
import { GITHUB_REPO_URL } from '../core/constants';
import { EnvService } from '../core/env-service';
import { QR_LEVELS } from '../core/qr-levels';
import { qrRenderOptions } from '../core/qr-style';
import { UiService } from '../platform/ui-service';
import { IconPipe } from '../shell/icon-pipe';
import { SubHeader } from '../shell/sub-header';
import { ChoiceList } from './choice-list';
import { QR_SLIDER_GROUPS, type QrLock, type QrSliderProp } from './setting-options';

type RangeValue = RangeChangeEventDetail['value'];

const MAX_WIDTH = 300;
const TINTS: Readonly<Record<string, string>> = { R: '#e53935', G: '#43a047', B: '#1e88e5' };

/** The QR code style: level, colours and margin, with a live preview drawn as the QR code view draws. */
@Component({
  selector: 'app-setting-qr',
  imports: [
    IonContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonList,
    IonRange,
    IonText,
    IonIcon,
    IonFooter,
    IonToolbar,
    IonButton,
    SubHeader,
    ChoiceList,
    TranslatePipe,
    IconPipe,
  ],
  templateUrl: './setting-qr-page.html',
  styleUrl: './setting-qr-page.scss',
})
export class SettingQrPage implements AfterViewChecked {
  protected readonly env = inject(EnvService);
  private readonly translate = inject(TranslateService);
  private readonly ui = inject(UiService);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('preview');

  protected readonly sampleText = GITHUB_REPO_URL;
  protected readonly levels = QR_LEVELS;
  protected readonly groups = QR_SLIDER_GROUPS;
  protected readonly tints = TINTS;
  /** Fixed for the life of the screen; a later resize does not redraw at another width. */
  protected readonly width = Math.min(MAX_WIDTH, inject(Platform).width() * 0.4);
  protected readonly locked: Record<QrLock, boolean> = { color: true, backgroundColor: true, margin: true };
  private drawn = '';

  /** Redraws whenever the style in use differs from the one last drawn: sliding, a level, the reset. */
  ngAfterViewChecked(): void {
    const options = qrRenderOptions(this.env, this.width);
    const key = JSON.stringify(options);
    if (key === this.drawn) return;
    this.drawn = key;
    toCanvas(this.canvas().nativeElement, this.sampleText, options).catch((error: unknown) =>
      this.env.presentDebugError('Err when toCanvas: ', error),
    );
  }

  ionViewWillLeave(): void {
    this.lockAll();
  }

  protected toggleLock(lock: QrLock): void {
    this.locked[lock] = !this.locked[lock];
  }

  protected async saveLevel(value: string | number): Promise<void> {
    this.env.errorCorrectionLevel = String(value);
    await this.env.saveSetting('errorCorrectionLevel');
  }

  /** While sliding the value follows at once; it is stored when the slide ends. */
  protected slide(prop: QrSliderProp, value: RangeValue): void {
    this.env[prop] = typeof value === 'number' ? value : value.lower;
  }

  protected async store(prop: QrSliderProp, value: RangeValue): Promise<void> {
    this.slide(prop, value);
    await this.env.saveSetting(prop);
  }

  protected async resetDefault(): Promise<void> {
    await this.env.tapHaptic();
    const t = (key: string) => this.translate.instant(key) as string;
    await this.ui.presentAlert({
      header: t('RESET_DEFAULT'),
      message: t('MSG.RESET_DEFAULT'),
      buttons: [
        { text: t('YES'), handler: () => void this.confirmReset() },
        { text: t('NO'), role: 'cancel' },
      ],
    });
  }

  private async confirmReset(): Promise<void> {
    this.lockAll();
    await this.env.resetQrCodeSettings();
  }

  private lockAll(): void {
    this.locked.color = this.locked.backgroundColor = this.locked.margin = true;
  }
}

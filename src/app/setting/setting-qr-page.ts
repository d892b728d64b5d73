import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { GITHUB_REPO_URL } from '../core/constants';
import { Feedback } from '../core/feedback';
import { QR_LEVELS } from '../core/qr-levels';
import { SettingsStore } from '../core/settings-store';
import { UiService } from '../platform/ui-service';
import { CodeCanvas, injectQrStyle } from '../result/code-canvas';
import { IconPipe } from '../shell/icon-pipe';
import { SubHeader } from '../shell/sub-header';
import { ChoiceList } from './choice-list';
import { QR_SLIDER_GROUPS, type QrLock, type QrSliderProp } from './setting-options';

type RangeValue = RangeChangeEventDetail['value'];

const MAX_WIDTH = 300;
const TINTS: Readonly<Record<string, string>> = { R: '#e53935', G: '#43a047', B: '#1e88e5' };
const ALL_LOCKED: Readonly<Record<QrLock, boolean>> = { color: true, backgroundColor: true, margin: true };

const rangeNumber = (value: RangeValue): number => (typeof value === 'number' ? value : value.lower);

/** The QR code style: level, colours and margin, with a live preview drawn as the QR code view draws. */
@Component({
  selector: 'app-setting-qr',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
    CodeCanvas,
    TranslatePipe,
    IconPipe,
  ],
  templateUrl: './setting-qr-page.html',
  styleUrl: './setting-qr-page.scss',
})
export class SettingQrPage {
  protected readonly settings = inject(SettingsStore);
  private readonly feedback = inject(Feedback);
  private readonly translate = inject(TranslateService);
  private readonly ui = inject(UiService);

  protected readonly sampleText = GITHUB_REPO_URL;
  protected readonly levels = QR_LEVELS;
  protected readonly groups = QR_SLIDER_GROUPS;
  protected readonly tints = TINTS;
  /** Fixed for the life of the screen; a later resize does not redraw at another width. */
  protected readonly width = Math.min(MAX_WIDTH, inject(Platform).width() * 0.4);
  /** The preview follows the style in use: sliding, a level, the reset. */
  protected readonly style = injectQrStyle();
  protected readonly locked = signal<Readonly<Record<QrLock, boolean>>>(ALL_LOCKED);

  ionViewWillLeave(): void {
    this.lockAll();
  }

  protected toggleLock(lock: QrLock): void {
    this.locked.update((locked) => ({ ...locked, [lock]: !locked[lock] }));
  }

  protected async saveLevel(value: string | number): Promise<void> {
    await this.settings.set('errorCorrectionLevel', String(value));
  }

  /** While sliding the value follows at once; it is stored when the slide ends. */
  protected slide(prop: QrSliderProp, value: RangeValue): void {
    this.settings.assign(prop, rangeNumber(value));
  }

  protected async store(prop: QrSliderProp, value: RangeValue): Promise<void> {
    await this.settings.set(prop, rangeNumber(value));
  }

  protected async resetDefault(): Promise<void> {
    await this.feedback.tapHaptic();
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
    await this.settings.resetQrCodeSettings();
  }

  private lockAll(): void {
    this.locked.set(ALL_LOCKED);
  }
}

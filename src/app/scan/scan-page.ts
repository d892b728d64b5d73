import { Component, ElementRef, OnDestroy, ViewEncapsulation, inject, viewChild } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EnvService } from '../core/env-service';
import { injectOpenResult } from '../core/open-result';
import { CAMERA_SCANNER, type CameraProblem, type CameraRead } from '../platform/camera-scanner';
import { HAPTICS } from '../platform/haptics';
import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { isNative } from '../platform/platform-name';
import { UiService } from '../platform/ui-service';
import { IconPipe } from '../shell/icon-pipe';
import { MainHeader } from '../shell/main-header';
import { BatchPanel } from './batch-panel';
import { CameraCodeChooser } from './camera-code-chooser';
import { mirrorCorners } from './code-outline';
import { BatchScan } from './batch-scan';
import { CameraControlBar } from './camera-control-bar';

/** What the viewfinder says when the camera cannot be used; a web page can only point to the browser's settings. */
const PROBLEM_TEXT_KEYS: Readonly<Record<CameraProblem, string>> = {
  refused: isNative() ? 'MSG.CAMERA_REFUSED' : 'MSG.CAMERA_REFUSED_WEB',
  missing: 'MSG.CAMERA_MISSING',
  unavailable: 'MSG.CAMERA_UNAVAILABLE',
};

/** Reads one code at a time with the camera and hands it to the result screen. */
@Component({
  selector: 'app-scan',
  imports: [
    BatchPanel,
    CameraCodeChooser,
    IonButton,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    MainHeader,
    RouterLink,
    TranslatePipe,
    IconPipe,
    CameraControlBar,
  ],
  templateUrl: './scan-page.html',
  styleUrl: './scan-page.scss',
  // Unscoped, so the native camera's see-through rule can reach the document body; every rule names app-scan.
  encapsulation: ViewEncapsulation.None,
})
export class ScanPage implements OnDestroy {
  private readonly env = inject(EnvService);
  protected readonly scanner = inject(CAMERA_SCANNER);
  private readonly haptics = inject(HAPTICS);
  private readonly ui = inject(UiService);
  private readonly translate = inject(TranslateService);
  private readonly openResult = injectOpenResult();
  private readonly launchScreen = inject(LAUNCH_SCREEN);
  protected readonly batch = inject(BatchScan);
  private readonly preview = viewChild<ElementRef<HTMLVideoElement>>('preview');
  private readonly chooser = viewChild(CameraCodeChooser);

  /** A scan is being prepared or runs. */
  cameraActive = false;
  flashActive = false;
  permissionAlert: HTMLIonAlertElement | null = null;
  /** The content is see-through, so the live camera picture shows. */
  protected transparent = false;
  /** Why there is no camera picture, said in the viewfinder with a way on; null while all is well. */
  protected problem: CameraProblem | null = null;
  // Bumped on every entry and exit: whatever an earlier visit still awaits ends without effect.
  private visit = 0;

  ionViewWillEnter(): void {
    this.transparent = false;
    this.problem = null;
    // The camera, and its torch with it, was let go on leaving; a flag set while the screen was hidden (and not
    // drawn) must not show a lit torch once the camera is live again.
    this.flashActive = false;
  }

  async ionViewDidEnter(): Promise<void> {
    const visit = ++this.visit;
    void this.launchScreen.hide();
    await this.switchTorchOff();
    await this.batch.restore();
    this.scanner.controls.chooseCamera(this.env.scanCamera);
    if (visit === this.visit) await this.prepareScanner(visit);
  }

  async ionViewDidLeave(): Promise<void> {
    this.visit++;
    this.batch.left();
    this.chooser()?.cancel();
    this.transparent = false;
    await this.switchTorchOff();
    await this.stopScan();
  }

  ngOnDestroy(): void {
    this.visit++;
    void this.stopScan();
  }

  async prepareScanner(visit = this.visit): Promise<void> {
    const granted = await this.scanner.checkPermission();
    if (visit !== this.visit) return;
    if (granted) return this.scanQr(visit);
    this.problem = this.scanner.problem ?? 'refused';
    await this.permissionAlert?.dismiss().catch(() => undefined);
    const alert = await this.ui.presentAlert({
      header: this.translate.instant('PERMISSION_REQUIRED'),
      message: this.translate.instant('MSG.CAMERA_PERMISSION'),
      buttons: [
        { text: this.translate.instant('SETTING'), handler: () => void this.scanner.openSettings() },
        { text: this.translate.instant('CLOSE'), role: 'cancel' },
      ],
    });
    this.permissionAlert = alert;
    void alert.onDidDismiss().then(() => {
      if (this.permissionAlert === alert) this.permissionAlert = null;
    });
  }

  async scanQr(visit = this.visit): Promise<void> {
    // One start of the scanner yields one code; a code without content starts it again.
    for (;;) {
      if (this.cameraActive) await this.scanner.stopScan();
      this.cameraActive = false;
      if (visit !== this.visit) return;
      await this.scanner.hideBackground();
      this.cameraActive = true;
      const prepared = await this.scanner.prepare(this.preview()?.nativeElement ?? null);
      if (visit !== this.visit) return;
      if (!prepared) {
        this.problem = this.scanner.problem;
        return this.endScan();
      }
      this.transparent = true;
      let read = await this.scanner.startScan();
      // Scanning several: the camera goes on, each read goes into the batch, until the switch is turned off.
      while (read && this.batch.active && visit === this.visit) {
        for (const code of [read, ...(read.others ?? [])].map((code) => this.asShown(code))) {
          if (code.hasContent && code.content.trim()) await this.batch.take(code);
        }
        read = await this.scanner.startScan();
      }
      if (visit !== this.visit) return;
      if (!read) return this.endScan();
      // Several codes in view: a tap chooses one; without one the first read goes on.
      if (read.others?.length) {
        read = (await this.chooser()?.choose([read, ...read.others].map((code) => this.asShown(code)))) ?? read;
      }
      if (visit !== this.visit) return;
      if (!read.hasContent || !read.content?.trim()) {
        void this.env.presentToast(this.translate.instant('MSG.QR_CODE_VALUE_NOT_EMPTY'), 'short', 'center');
        continue;
      }
      this.transparent = false;
      void this.scanner.showBackground();
      await this.vibrateOnScan();
      await this.processQrCode(read.content, read.format);
      return;
    }
  }

  /** A read with its corners where the preview shows them (mirrored for a camera facing the person). */
  private asShown(read: CameraRead): CameraRead {
    return this.scanner.controls.facingUser && read.corners ? { ...read, corners: mirrorCorners(read.corners) } : read;
  }

  processQrCode(content: string, format: string): Promise<void> {
    return this.openResult(
      { content, format, source: 'scan', detailedSource: 'scan-camera', from: '/tabs/scan' },
      'alongside',
    );
  }

  /** With cameras to switch between, the flashlight shows only for one that has a torch. */
  protected get torchShown(): boolean {
    return this.scanner.controls.cameraCount < 2 || this.scanner.controls.torch !== false;
  }

  protected get problemTextKey(): string {
    return this.problem ? PROBLEM_TEXT_KEYS[this.problem] : '';
  }

  /** Asks for the camera again, as entering the screen does. */
  protected async tryAgain(): Promise<void> {
    void this.env.tapHaptic();
    this.problem = null;
    await this.prepareScanner(this.visit);
  }

  protected async toggleFlash(): Promise<void> {
    void this.env.tapHaptic();
    const visit = this.visit;
    const on = !this.flashActive;
    const switched = await (on ? this.scanner.enableTorch() : this.scanner.disableTorch());
    // A switch that lands after the screen was left says nothing about the next visit's camera.
    if (switched && visit === this.visit) this.flashActive = on;
  }

  private async vibrateOnScan(): Promise<void> {
    if (this.env.vibration !== 'on' && this.env.vibration !== 'on-scanned') return;
    try {
      await this.haptics.vibrate(100);
    } catch (error) {
      void this.env.presentDebugError('Err when vibrate: ', error);
    }
  }

  private async switchTorchOff(): Promise<void> {
    await this.scanner.disableTorch();
    this.flashActive = false;
  }

  private async stopScan(): Promise<void> {
    this.cameraActive = false;
    await this.scanner.stopScan();
    await this.scanner.showBackground();
  }

  /** The scanner failed or was stopped: the screen stays, opaque, until it is entered again. */
  private async endScan(): Promise<void> {
    this.transparent = false;
    await this.stopScan();
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Feedback } from '../core/feedback';
import { injectOpenResult } from '../core/open-result';
import { SettingsStore } from '../core/settings-store';
import { CAMERA_SCANNER, type CameraProblem, type CameraRead, type CameraSight } from '../platform/camera-scanner';
import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { isNative } from '../platform/platform-name';
import { UiService } from '../platform/ui-service';
import { IconPipe } from '../shell/icon-pipe';
import { MainHeader } from '../shell/main-header';
import { AutoZoom } from './auto-zoom';
import { BatchPanel } from './batch-panel';
import { BatchScan } from './batch-scan';
import { CameraCodeChooser } from './camera-code-chooser';
import { CameraControlBar } from './camera-control-bar';
import { CodePartsStore } from './code-parts-store';
import { mirrorCorners, picturePoint } from './code-outline';
import { RepeatHold, codesOfLook, lookOfCodes } from './repeat-hold';
import { ScanGuide } from './scan-guide';
import { ScanVibration } from './scan-vibration';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanPage implements OnDestroy {
  private readonly settings = inject(SettingsStore);
  private readonly feedback = inject(Feedback);
  protected readonly scanner = inject(CAMERA_SCANNER);
  private readonly vibration = inject(ScanVibration);
  private readonly ui = inject(UiService);
  private readonly translate = inject(TranslateService);
  private readonly openResult = injectOpenResult();
  private readonly launchScreen = inject(LAUNCH_SCREEN);
  protected readonly batch = inject(BatchScan);
  protected readonly parts = inject(CodePartsStore);
  protected readonly guide = inject(ScanGuide);
  private readonly autoZoom = new AutoZoom(this.scanner.controls);
  private readonly preview = viewChild<ElementRef<HTMLVideoElement>>('preview');
  protected readonly chooser = viewChild(CameraCodeChooser);

  /** A scan is being prepared or runs. */
  readonly cameraActive = signal(false);
  readonly flashActive = signal(false);
  /** The content is see-through, so the live camera picture shows. */
  protected readonly transparent = signal(false);
  /** Why there is no camera picture, said in the viewfinder with a way on; null while all is well. */
  protected readonly problem = signal<CameraProblem | null>(null);
  protected readonly problemTextKey = computed(() => {
    const problem = this.problem();
    return problem ? PROBLEM_TEXT_KEYS[problem] : '';
  });
  /** With cameras to switch between, the flashlight shows only for one that has a torch. */
  protected readonly torchShown = computed(
    () => this.scanner.controls.cameraCount() < 2 || this.scanner.controls.torch() !== false,
  );
  /** The codes in view when the last one was taken, passed over while they stay there; null when none is held. */
  private hold: RepeatHold | null = null;
  /** The codes of the last look taken, all of them, for the hold that its hand-over starts. */
  private lastLook: readonly CameraRead[] = [];
  /** A code just read is in view and passed over: the hint says so. */
  protected readonly justRead = signal(false);
  private permissionAlert: HTMLIonAlertElement | null = null;
  // Aborted on leaving (and on a new entry): whatever an earlier visit still awaits ends without effect.
  private visit = new AbortController();

  ionViewWillEnter(): void {
    this.transparent.set(false);
    this.problem.set(null);
    // The camera, and its torch with it, was let go on leaving; a flag set while the screen was hidden must not
    // show a lit torch once the camera is live again.
    this.flashActive.set(false);
  }

  async ionViewDidEnter(): Promise<void> {
    this.visit.abort();
    this.visit = new AbortController();
    const visit = this.visit.signal;
    void this.launchScreen.hide();
    await this.switchTorchOff();
    await this.batch.restore();
    this.scanner.controls.chooseCamera(this.settings.scanCamera());
    await this.guide.prepare();
    if (!visit.aborted) await this.prepareScanner(visit);
  }

  async ionViewDidLeave(): Promise<void> {
    this.visit.abort();
    this.batch.left();
    this.chooser()?.cancel();
    this.transparent.set(false);
    this.justRead.set(false);
    this.guide.stop();
    await this.autoZoom.back();
    await this.switchTorchOff();
    await this.stopScan();
  }

  ngOnDestroy(): void {
    this.visit.abort();
    this.guide.stop();
    void this.stopScan();
  }

  private async prepareScanner(visit: AbortSignal): Promise<void> {
    const granted = await this.scanner.checkPermission();
    if (visit.aborted) return;
    if (granted) return this.scan(visit);
    this.problem.set(this.scanner.problem ?? 'refused');
    await this.permissionAlert?.dismiss().catch(() => undefined);
    // The alert's point is its way to the settings; where there is none, the viewfinder's words say it all.
    if (!this.scanner.opensSettings || visit.aborted) return;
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

  /** Runs the camera until a code with content is read (or, scanning several, until the switch is off). */
  private async scan(visit: AbortSignal): Promise<void> {
    // One start of the scanner yields one code; a code without content starts it again.
    for (;;) {
      if (this.cameraActive()) await this.scanner.stopScan();
      this.cameraActive.set(false);
      if (visit.aborted) return;
      await this.scanner.hideBackground();
      this.cameraActive.set(true);
      const prepared = await this.scanner.prepare(this.preview()?.nativeElement ?? null);
      if (visit.aborted) return;
      if (!prepared) {
        this.problem.set(this.scanner.problem);
        return this.endScan();
      }
      this.transparent.set(true);
      const take = (look: CameraRead | null, sight?: CameraSight) => this.takeOf(look, sight);
      // the codes found but not read guide the person and the zoom; without either they are not looked for
      const options = { locate: this.guide.on() || this.scanner.controls.zoomRange() !== null };
      this.guide.start();
      let read = await this.scanner.startScan(take, options);
      // Scanning several: the camera goes on, each read goes into the batch, until the switch is turned off.
      while (read && this.batch.active() && !visit.aborted) {
        for (const code of codesOfLook(read).map((code) => this.asShown(code))) {
          // each new entry is said, as a single read is
          if (code.hasContent && code.content.trim() && (await this.batch.take(code)) === 'added')
            void this.guide.read(code.content);
        }
        read = await this.scanner.startScan(take, options);
      }
      this.guide.stop();
      if (visit.aborted) return;
      if (!read) return this.endScan();
      // Several codes in view: a tap chooses one; without one the first read goes on.
      if (read.others?.length) {
        const chooser = this.chooser();
        const choice = chooser?.choose([read, ...read.others].map((code) => this.asShown(code)));
        if (chooser?.open()) this.guide.several(read.others.length + 1, chooser.fallbackNumber());
        read = (await choice) ?? read;
      }
      if (visit.aborted) return;
      if (!read.hasContent || !read.content?.trim()) {
        void this.feedback.presentToast(this.translate.instant('MSG.QR_CODE_VALUE_NOT_EMPTY'), 'short', 'center');
        continue;
      }
      this.hold = new RepeatHold(this.lastLook);
      this.transparent.set(false);
      void this.scanner.showBackground();
      void this.autoZoom.back();
      // guided, the read has its own sound and vibration, and is said
      if (this.guide.on()) void this.guide.read(read.content);
      else await this.vibration.vibrate();
      await this.handOver(read);
      return;
    }
  }

  /**
   * What the scan takes of one look: coming back from the code just read, that code is passed over while it stays
   * in view (the batch keeps its own count of repeats).
   */
  private takeOf(look: CameraRead | null, sight?: CameraSight): CameraRead | null {
    if (sight) this.follow(look, sight);
    const hold = this.batch.active() ? null : this.hold;
    const codes = codesOfLook(look);
    // structured-append parts wait for the rest of their sequence, which then stands as one code
    const taken = lookOfCodes(this.parts.takeLook(hold ? hold.take(codes, performance.now()) : codes));
    if (hold?.over) this.hold = null;
    this.justRead.set(hold?.holding ?? false);
    if (taken) this.lastLook = codes;
    return taken;
  }

  /** Guidance and zoom follow the codes found but not read; scanning several, a read too small draws the zoom. */
  private follow(look: CameraRead | null, { located, aspect }: CameraSight): void {
    const mirror = this.scanner.controls.facingUser();
    this.guide.look(mirror ? located.map(mirrorCorners) : located, aspect);
    const small = this.batch.active() && look && AutoZoom.small(look.corners, aspect) ? look.corners : undefined;
    this.autoZoom.look(located[0] ?? small ?? null, aspect);
  }

  /** A tap on the picture focuses the camera there, where it can. */
  protected focusAt(event: MouseEvent): void {
    const video = this.preview()?.nativeElement;
    if (!video || video.videoWidth === 0 || !this.scanner.controls.focusesAt()) return;
    const bounds = video.getBoundingClientRect();
    const point = picturePoint(
      { x: event.clientX - bounds.left, y: event.clientY - bounds.top },
      { width: bounds.width, height: bounds.height },
      { width: video.videoWidth, height: video.videoHeight },
    );
    // the preview of a camera facing the person is a mirror of its picture
    void this.scanner.controls.focusAt(this.scanner.controls.facingUser() ? { x: 1 - point.x, y: point.y } : point);
  }

  /** A read with its corners where the preview shows them (mirrored for a camera facing the person). */
  private asShown(read: CameraRead): CameraRead {
    return this.scanner.controls.facingUser() && read.corners
      ? { ...read, corners: mirrorCorners(read.corners) }
      : read;
  }

  private handOver({ content, format, details }: CameraRead): Promise<void> {
    return this.openResult(
      { content, format, source: 'scan', detailedSource: 'scan-camera', from: '/tabs/scan', details },
      'alongside',
    );
  }

  /** Asks for the camera again, as entering the screen does. */
  protected async tryAgain(): Promise<void> {
    void this.feedback.tapHaptic();
    this.problem.set(null);
    await this.prepareScanner(this.visit.signal);
  }

  protected async toggleFlash(): Promise<void> {
    void this.feedback.tapHaptic();
    const visit = this.visit.signal;
    const on = !this.flashActive();
    const switched = await (on ? this.scanner.enableTorch() : this.scanner.disableTorch());
    // A switch that lands after the screen was left says nothing about the next visit's camera.
    if (visit.aborted) return;
    if (switched) this.flashActive.set(on);
    else if (on && this.scanner.controls.torch() !== true)
      void this.feedback.presentToast(this.translate.instant('MSG.NO_TORCH'), 'short', 'bottom');
  }

  private async switchTorchOff(): Promise<void> {
    await this.scanner.disableTorch();
    this.flashActive.set(false);
  }

  private async stopScan(): Promise<void> {
    this.cameraActive.set(false);
    await this.scanner.stopScan();
    await this.scanner.showBackground();
  }

  /** The scanner failed or was stopped: the screen stays, opaque, until it is entered again. */
  private async endScan(): Promise<void> {
    this.transparent.set(false);
    await this.stopScan();
  }
}

import { InjectionToken, NgZone, inject } from '@angular/core';
import { BarcodeScanner, LensFacing, type Barcode, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { fitWithin } from '../common/fit-within';
import { facesPerson, fitZoom, nextCamera, zoomRange, type ZoomRange } from './camera-choice';
import { FRAME_DECODER, type FrameCode, type FrameDecoder, type FramePoint } from './frame-decoder';
import { isNative } from './platform-name';

/** One code read by the camera: its text and the scanner's format name ("QR_CODE", "EAN_13", …). */
export interface CameraRead {
  hasContent: boolean;
  content: string;
  format: string;
  /** Where the code stood in the camera picture (web), for an outline on the preview. */
  corners?: readonly FramePoint[];
  /** The other codes in view in the same picture (web), for the person to choose from. */
  others?: readonly CameraRead[];
}

/** Why the camera could not be used: the person refused it, there is none, or it would not start. */
export type CameraProblem = 'refused' | 'missing' | 'unavailable';

/** What the camera in use offers beyond reading; read after `prepare`, and again after a switch. */
export interface CameraControls {
  /** How many cameras there are to switch between: the switch shows from two. */
  readonly cameraCount: number;
  /** The camera in use faces the person: the page's preview shows it as a mirror (the frames stay as they are). */
  readonly facingUser: boolean;
  /** The zoom the camera in use offers; null where it offers none. */
  readonly zoomRange: ZoomRange | null;
  readonly zoom: number;
  /** Whether the camera in use has a torch; null where that is not known. */
  readonly torch: boolean | null;
  /** The camera to open from now on (a choice remembered from an earlier visit); null for the usual one. */
  chooseCamera(id: string | null): void;
  /** Turns to the next camera, the torch off; gives its id, to remember, or null when that did not work. */
  switchCamera(): Promise<string | null>;
  /** Zooms the camera in use; false where it offers no zoom or did not change. */
  setZoom(value: number): Promise<boolean>;
}

/** A camera with nothing to choose. */
export const NO_CAMERA_CONTROLS: CameraControls = {
  cameraCount: 0,
  facingUser: false,
  zoomRange: null,
  zoom: 1,
  torch: null,
  chooseCamera: () => undefined,
  switchCamera: async () => null,
  setZoom: async () => false,
};

/**
 * The camera barcode scanner. Its failures are plain results: a camera that cannot be prepared, a scan that
 * ends without a code and a torch that does not switch are not reported to the person.
 */
export interface CameraScanner {
  /** Whether the live picture plays in the page's own <video> (web), rather than behind the web view (native). */
  readonly usesPreview: boolean;
  /** Why the last permission check or preparation failed; null after one that succeeded. */
  readonly problem: CameraProblem | null;
  /** Whether the camera may be used, asking the person when that is not decided yet. */
  checkPermission(): Promise<boolean>;
  /** Opens the app's page in the system settings (none on the web). */
  openSettings(): Promise<void>;
  /** Lets the camera picture, which lies behind the page, show through (native). */
  hideBackground(): Promise<void>;
  showBackground(): Promise<void>;
  /** Readies the camera; on the web its live picture plays in `preview`. False when that failed. */
  prepare(preview: HTMLVideoElement | null): Promise<boolean>;
  /** The first code read; null when the scan was stopped or failed first. */
  startScan(): Promise<CameraRead | null>;
  /** Ends the scan, turns the camera (and with it the torch) off. */
  stopScan(): Promise<void>;
  /** True once the torch is on, or off; false when the camera has no torch or it did not switch. */
  enableTorch(): Promise<boolean>;
  disableTorch(): Promise<boolean>;
  /** Camera choice and zoom, where the platform offers them. */
  readonly controls: CameraControls;
}

const SIZE = { width: { ideal: 1280 }, height: { ideal: 720 } };
// Ask with "ideal": a camera without a back side (a laptop's) still answers.
const CAMERA: MediaStreamConstraints = { audio: false, video: { facingMode: { ideal: 'environment' }, ...SIZE } };

/** One camera by its id: "exact", so that another camera never stands in for the one the person chose. */
const cameraById = (deviceId: string): MediaStreamConstraints => ({
  audio: false,
  video: { deviceId: { exact: deviceId }, ...SIZE },
});

/** Frames larger than this on their long side are scaled down before decoding. */
const FRAME_SIDE = 1280;

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean; zoom?: unknown };
type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean; zoom?: number };
type FrameVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

function refused(error: unknown): boolean {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}

/** A failed camera request, as the person should hear of it. */
function cameraProblem(error: unknown): CameraProblem {
  if (refused(error)) return 'refused';
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotFoundError' || name === 'OverconstrainedError' ? 'missing' : 'unavailable';
}

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** A code of a frame as the scan screen takes it, with its place and the other codes in view where known. */
function frameRead(code: FrameCode): CameraRead {
  const read: CameraRead = { hasContent: code.text.length > 0, content: code.text, format: code.format };
  if (code.corners) read.corners = code.corners;
  if (code.others?.length) read.others = code.others.map(frameRead);
  return read;
}

/** getUserMedia into a <video> of the scan page; frames decoded in the worker. */
export class WebCameraScanner implements CameraScanner, CameraControls {
  readonly usesPreview = true;
  readonly controls: CameraControls = this;
  problem: CameraProblem | null = null;
  facingUser = false;
  zoomRange: ZoomRange | null = null;
  zoom = 1;
  torch: boolean | null = null;
  /** The ids of the cameras there are, listed once the camera is allowed (before, the browser hides them). */
  private cameras: string[] = [];
  /** The camera the person chose; the id of the camera in use, once known. */
  private chosen: string | null = null;
  private current: string | null = null;
  /** The id the last stream was asked for by, where its track does not say which camera it is. */
  private opened: string | null = null;
  private torchOn = false;
  private stream: MediaStream | null = null;
  private preview: HTMLVideoElement | null = null;
  // Bumped by stopScan: a camera request or scan of an older generation ends, and its camera is let go.
  private generation = 0;
  /** Ends the running scan with nothing at once, rather than at a next frame that a stopped camera never gives. */
  private endScan: (() => void) | null = null;
  /** False once taking a VideoFrame of the preview failed: the scan goes on with bitmaps. */
  private videoFrames = typeof VideoFrame === 'function';

  constructor(
    private readonly decoder: FrameDecoder,
    private readonly zone: NgZone,
  ) {}

  async checkPermission(): Promise<boolean> {
    // The decoder's WebAssembly compiles while the camera starts.
    this.decoder.warmUp();
    this.problem = null;
    if (this.live()) return true;
    if (!navigator.mediaDevices?.getUserMedia) return true; // no camera here: preparing fails
    const generation = this.generation;
    try {
      this.adopt(await this.open(), generation);
      return true;
    } catch (error) {
      this.problem = cameraProblem(error);
      if (this.problem === 'refused') return false;
      console.warn('camera', error);
      return true;
    }
  }

  async openSettings(): Promise<void> {
    // A web page cannot open the browser's site settings.
  }

  async hideBackground(): Promise<void> {
    // The preview plays inside the page itself.
  }

  async showBackground(): Promise<void> {
    // Likewise.
  }

  async prepare(preview: HTMLVideoElement | null): Promise<boolean> {
    const generation = this.generation;
    if (!navigator.mediaDevices?.getUserMedia) {
      this.problem = 'missing';
      return false;
    }
    try {
      if (!this.live() && !this.adopt(await this.open(), generation)) return false;
      if (!preview) return false;
      preview.muted = true;
      preview.playsInline = true;
      if (preview.srcObject !== this.stream) preview.srcObject = this.stream;
      await preview.play();
      this.preview = preview;
      this.problem = null;
      this.readTrack();
      void this.listCameras();
      return generation === this.generation;
    } catch (error) {
      this.problem = cameraProblem(error);
      console.warn('prepare camera', error);
      return false;
    }
  }

  startScan(): Promise<CameraRead | null> {
    const video = this.preview as FrameVideo | null;
    const generation = this.generation;
    if (!video || !this.live()) return Promise.resolve(null);
    this.endScan?.();
    return new Promise((resolve) => {
      let frame = 0;
      // Cancels the wait for the next frame: nothing of a finished scan stays registered with the video.
      let cancelWait = () => undefined as void;
      const finish = (read: CameraRead | null) => {
        cancelWait();
        if (this.endScan === end) this.endScan = null;
        resolve(read);
      };
      const end = () => finish(null);
      this.endScan = end;
      const stopped = () => generation !== this.generation;
      const next = () => {
        if (stopped()) return finish(null);
        // One frame at a time: the loop runs as fast as the decoder answers, never queuing stale frames.
        if (video.requestVideoFrameCallback) {
          const handle = video.requestVideoFrameCallback(() => void step());
          cancelWait = () => video.cancelVideoFrameCallback?.(handle);
        } else {
          const timer = setTimeout(() => void step(), 30);
          cancelWait = () => clearTimeout(timer);
        }
      };
      const step = async () => {
        cancelWait = () => undefined;
        if (stopped()) return finish(null);
        if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return next();
        try {
          const code = await this.decoder.decodeFrame(await this.grab(video), frame++);
          if (stopped()) return finish(null);
          if (code) return finish(frameRead(code));
          next();
        } catch (error) {
          console.warn('camera scan', error);
          finish(null);
        }
      };
      // The picture that is up already is read at once; the loop then follows the camera's frames.
      this.zone.runOutsideAngular(() => void step());
    });
  }

  /**
   * The preview's current picture for the decoder. A VideoFrame shares the camera's own buffer, which the worker
   * copies out without a canvas; drawing frames into bitmaps instead makes the browser hold hundreds of MB.
   * Larger pictures than the decoder wants are scaled into a bitmap.
   */
  private async grab(video: HTMLVideoElement): Promise<VideoFrame | ImageBitmap> {
    const { width, height } = fitWithin(video.videoWidth, video.videoHeight, FRAME_SIDE);
    if (width === video.videoWidth && this.videoFrames) {
      try {
        return new VideoFrame(video);
      } catch (error) {
        this.videoFrames = false;
        console.warn('camera frames as bitmaps', error);
      }
    }
    return width === video.videoWidth
      ? createImageBitmap(video)
      : createImageBitmap(video, { resizeWidth: width, resizeHeight: height });
  }

  async stopScan(): Promise<void> {
    this.generation++;
    this.endScan?.();
    stopTracks(this.stream);
    this.stream = null;
    if (this.preview) {
      this.preview.pause();
      this.preview.srcObject = null;
      this.preview = null;
    }
  }

  enableTorch(): Promise<boolean> {
    return this.setTorch(true);
  }

  disableTorch(): Promise<boolean> {
    return this.setTorch(false);
  }

  private async setTorch(on: boolean): Promise<boolean> {
    const track = this.live() ? this.track() : undefined;
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    // A camera without a torch (or none at all) has it off already.
    if (!track || !capabilities?.torch) return !on;
    try {
      await track.applyConstraints({ advanced: [this.constraintSet(on, this.zoom)] });
      this.torchOn = on;
      return true;
    } catch (error) {
      console.warn('torch', error);
      return false;
    }
  }

  chooseCamera(id: string | null): void {
    this.chosen = id || null;
  }

  get cameraCount(): number {
    return this.cameras.length;
  }

  async switchCamera(): Promise<string | null> {
    const generation = this.generation;
    if (!this.live() || !navigator.mediaDevices?.getUserMedia) return null;
    await this.listCameras();
    const next = nextCamera(this.cameras, this.current);
    if (!next || generation !== this.generation) return null;
    const before = this.current;
    // A phone opens one camera at a time: the one in use (and its torch) is let go first.
    stopTracks(this.stream);
    this.stream = null;
    try {
      if (!this.adopt(await navigator.mediaDevices.getUserMedia(cameraById(next)), generation)) return null;
      this.chosen = this.opened = next;
    } catch (error) {
      console.warn('switch camera', error);
      try {
        const again = await navigator.mediaDevices.getUserMedia(before ? cameraById(before) : CAMERA);
        if (!this.adopt(again, generation)) return null;
        this.opened = before;
      } catch (second) {
        // No camera at all now: the running scan ends, and the screen says nothing more (as for any camera failure).
        console.warn('camera after switch', second);
        this.endScan?.();
        return null;
      }
    }
    const preview = this.preview;
    if (preview) {
      preview.srcObject = this.stream;
      await preview.play().catch((error: unknown) => console.warn('preview after switch', error));
    }
    this.readTrack();
    return this.chosen === next ? next : null;
  }

  async setZoom(value: number): Promise<boolean> {
    const track = this.live() ? this.track() : undefined;
    const range = this.zoomRange;
    if (!track || !range) return false;
    const zoom = fitZoom(value, range);
    try {
      await track.applyConstraints({ advanced: [this.constraintSet(this.torchOn, zoom)] });
      this.zoom = zoom;
      return true;
    } catch (error) {
      console.warn('zoom', error);
      return false;
    }
  }

  /** Torch and zoom go together: a track's constraints are replaced as a whole, so each keeps the other. */
  private constraintSet(torch: boolean, zoom: number): TorchConstraints {
    const set: TorchConstraints = {};
    if (this.torch) set.torch = torch;
    if (this.zoomRange) set.zoom = zoom;
    return set;
  }

  private track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  /** What the camera in use offers, from its track; its torch is off, as every newly opened camera's is. */
  private readTrack(): void {
    const track = this.track();
    const settings = (track?.getSettings?.() ?? {}) as MediaTrackSettings & { zoom?: number };
    const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    this.current = settings.deviceId || this.opened || null;
    this.facingUser = facesPerson(settings.facingMode, track?.label ?? '', navigator.maxTouchPoints > 0);
    this.zoomRange = zoomRange(capabilities.zoom);
    this.zoom = this.zoomRange ? fitZoom(settings.zoom ?? this.zoomRange.min, this.zoomRange) : 1;
    this.torch = track ? Boolean(capabilities.torch) : null;
    this.torchOn = false;
  }

  private async listCameras(): Promise<void> {
    try {
      const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
      this.cameras = devices.filter((device) => device.kind === 'videoinput' && device.deviceId).map((d) => d.deviceId);
    } catch (error) {
      console.warn('list cameras', error);
      this.cameras = [];
    }
  }

  /** The chosen camera, or the usual one (the back camera where there is one) when nothing was chosen or it is gone. */
  private async open(): Promise<MediaStream> {
    const chosen = this.chosen;
    if (chosen) {
      try {
        const stream = await navigator.mediaDevices.getUserMedia(cameraById(chosen));
        this.opened = chosen;
        return stream;
      } catch (error) {
        if (refused(error)) throw error;
        console.warn('chosen camera', error);
      }
    }
    this.opened = null;
    return navigator.mediaDevices.getUserMedia(CAMERA);
  }

  private live(): boolean {
    return this.stream?.getVideoTracks().some((track) => track.readyState === 'live') ?? false;
  }

  /** Keeps a new camera stream, unless the scan was stopped while it was being opened. */
  private adopt(stream: MediaStream, generation: number): boolean {
    if (generation !== this.generation) {
      stopTracks(stream);
      return false;
    }
    if (this.stream !== stream) stopTracks(this.stream);
    this.stream = stream;
    return true;
  }
}

type ScannerPlugin = Pick<
  BarcodeScannerPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'openSettings'
  | 'startScan'
  | 'stopScan'
  | 'enableTorch'
  | 'disableTorch'
  | 'addListener'
  | 'isTorchAvailable'
  | 'setZoomRatio'
  | 'getZoomRatio'
  | 'getMinZoomRatio'
  | 'getMaxZoomRatio'
>;

/** ML Kit opens the back or the front camera; it names no others. */
const LENSES: readonly string[] = [LensFacing.Back, LensFacing.Front];
/** ML Kit's zoom is a ratio; a tenth is as fine as a finger can set it. */
const ZOOM_STEP = 0.1;

/** ML Kit's scanner; its camera picture lies behind the web view. */
export class NativeCameraScanner implements CameraScanner, CameraControls {
  readonly usesPreview = false;
  readonly controls: CameraControls = this;
  problem: CameraProblem | null = null;
  readonly cameraCount = LENSES.length;
  // ML Kit draws its own preview behind the page; nothing of ours to mirror.
  readonly facingUser = false;
  zoomRange: ZoomRange | null = null;
  zoom = 1;
  torch: boolean | null = null;
  private lens: string = LensFacing.Back;
  private listener: Promise<PluginListenerHandle> | null = null;
  private finish: ((read: CameraRead | null) => void) | null = null;

  constructor(private readonly plugin: ScannerPlugin = BarcodeScanner) {}

  async checkPermission(): Promise<boolean> {
    try {
      let { camera } = await this.plugin.checkPermissions();
      if (camera === 'prompt' || camera === 'prompt-with-rationale')
        ({ camera } = await this.plugin.requestPermissions());
      const granted = camera === 'granted' || camera === 'limited';
      this.problem = granted ? null : 'refused';
      return granted;
    } catch (error) {
      console.warn('camera permission', error);
      this.problem = 'refused';
      return false;
    }
  }

  async openSettings(): Promise<void> {
    try {
      await this.plugin.openSettings();
    } catch (error) {
      console.warn('open settings', error);
    }
  }

  async hideBackground(): Promise<void> {
    document.body.classList.add('barcode-scanner-active');
  }

  async showBackground(): Promise<void> {
    document.body.classList.remove('barcode-scanner-active');
  }

  async prepare(): Promise<boolean> {
    // ML Kit opens the camera when the scan starts.
    return true;
  }

  async startScan(): Promise<CameraRead | null> {
    this.settle(null);
    await this.removeListener();
    const read = new Promise<CameraRead | null>((resolve) => (this.finish = resolve));
    try {
      this.listener = this.plugin.addListener('barcodesScanned', (event) => {
        const barcode = event.barcodes[0];
        if (barcode) this.settle(nativeRead(barcode));
      });
      await this.listener;
      await this.start();
    } catch (error) {
      console.warn('camera scan', error);
      this.settle(null);
    }
    const result = await read;
    await this.removeListener();
    return result;
  }

  async stopScan(): Promise<void> {
    this.settle(null);
    await this.removeListener();
    try {
      await this.plugin.stopScan();
    } catch (error) {
      console.warn('stop scan', error);
    }
  }

  enableTorch(): Promise<boolean> {
    return this.switchTorch(() => this.plugin.enableTorch());
  }

  disableTorch(): Promise<boolean> {
    return this.switchTorch(() => this.plugin.disableTorch());
  }

  private async switchTorch(change: () => Promise<void>): Promise<boolean> {
    try {
      await change();
      return true;
    } catch (error) {
      console.warn('torch', error);
      return false;
    }
  }

  chooseCamera(id: string | null): void {
    // A camera id of the browser means nothing here: the back camera, as without a choice.
    this.lens = id !== null && LENSES.includes(id) ? id : LensFacing.Back;
  }

  async switchCamera(): Promise<string | null> {
    if (!this.finish) return null;
    const before = this.lens;
    this.lens = LENSES[(LENSES.indexOf(before) + 1) % LENSES.length];
    try {
      await this.plugin.stopScan();
      await this.start();
      return this.lens;
    } catch (error) {
      console.warn('switch camera', error);
      this.lens = before;
      try {
        await this.start();
      } catch (again) {
        console.warn('camera after switch', again);
        this.settle(null);
      }
      return null;
    }
  }

  async setZoom(value: number): Promise<boolean> {
    const range = this.zoomRange;
    if (!range) return false;
    const zoom = fitZoom(value, range);
    try {
      await this.plugin.setZoomRatio({ zoomRatio: zoom });
      this.zoom = zoom;
      return true;
    } catch (error) {
      console.warn('zoom', error);
      return false;
    }
  }

  /** Opens the chosen lens, then learns what it offers: ML Kit answers that only for a running camera. */
  private async start(): Promise<void> {
    this.zoomRange = null;
    this.torch = null;
    await this.plugin.startScan({ lensFacing: this.lens as LensFacing });
    try {
      const [{ zoomRatio: min }, { zoomRatio: max }, { zoomRatio: zoom }] = await Promise.all([
        this.plugin.getMinZoomRatio(),
        this.plugin.getMaxZoomRatio(),
        this.plugin.getZoomRatio(),
      ]);
      this.zoomRange = zoomRange({ min, max, step: ZOOM_STEP });
      this.zoom = this.zoomRange ? fitZoom(zoom, this.zoomRange) : 1;
    } catch (error) {
      // This device's camera offers no zoom: the slider does not show.
      console.warn('zoom range', error);
    }
    try {
      this.torch = (await this.plugin.isTorchAvailable()).available;
    } catch (error) {
      console.warn('torch available', error);
    }
  }

  private settle(read: CameraRead | null): void {
    const finish = this.finish;
    this.finish = null;
    finish?.(read);
  }

  private async removeListener(): Promise<void> {
    const listener = this.listener;
    this.listener = null;
    try {
      if (listener) await (await listener).remove();
    } catch (error) {
      console.warn('scan listener', error);
    }
  }
}

/** ML Kit names its formats as the app stores them ("QR_CODE", "UPC_A", …). */
export function nativeRead(barcode: Pick<Barcode, 'rawValue' | 'displayValue' | 'format'>): CameraRead {
  const content = barcode.rawValue ?? barcode.displayValue ?? '';
  return { hasContent: content !== '', content, format: barcode.format };
}

export const CAMERA_SCANNER = new InjectionToken<CameraScanner>('CameraScanner', {
  providedIn: 'root',
  factory: () => (isNative() ? new NativeCameraScanner() : new WebCameraScanner(inject(FRAME_DECODER), inject(NgZone))),
});

import { InjectionToken, NgZone, inject } from '@angular/core';
import { BarcodeScanner, type Barcode, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { fitWithin } from '../common/fit-within';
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
}

// Ask with "ideal": a camera without a back side (a laptop's) still answers.
const CAMERA: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
};

/** Frames larger than this on their long side are scaled down before decoding. */
const FRAME_SIDE = 1280;

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };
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
export class WebCameraScanner implements CameraScanner {
  readonly usesPreview = true;
  problem: CameraProblem | null = null;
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
      this.adopt(await navigator.mediaDevices.getUserMedia(CAMERA), generation);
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
      if (!this.live() && !this.adopt(await navigator.mediaDevices.getUserMedia(CAMERA), generation)) return false;
      if (!preview) return false;
      preview.muted = true;
      preview.playsInline = true;
      if (preview.srcObject !== this.stream) preview.srcObject = this.stream;
      await preview.play();
      this.preview = preview;
      this.problem = null;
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
    const track = this.live() ? this.stream?.getVideoTracks()[0] : undefined;
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    // A camera without a torch (or none at all) has it off already.
    if (!track || !capabilities?.torch) return !on;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as TorchConstraints] });
      return true;
    } catch (error) {
      console.warn('torch', error);
      return false;
    }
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
>;

/** ML Kit's scanner; its camera picture lies behind the web view. */
export class NativeCameraScanner implements CameraScanner {
  readonly usesPreview = false;
  problem: CameraProblem | null = null;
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
      await this.plugin.startScan();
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
    return this.torch(() => this.plugin.enableTorch());
  }

  disableTorch(): Promise<boolean> {
    return this.torch(() => this.plugin.disableTorch());
  }

  private async torch(change: () => Promise<void>): Promise<boolean> {
    try {
      await change();
      return true;
    } catch (error) {
      console.warn('torch', error);
      return false;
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

import { computed, signal } from '@angular/core';
import { fitWithin } from '../common/fit-within';
import {
  cameraProblem,
  facesPerson,
  fitZoom,
  nextCamera,
  refusedCamera,
  zoomRange,
  type ZoomRange,
} from './camera-choice';
import type { CameraControls, CameraProblem, CameraRead, CameraScanner, ScanOptions, TakeRead } from './camera-scanner';
import type { FrameCode, FrameDecoder, FramePoint } from './frame-decoder';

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

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean; zoom?: unknown; focusMode?: unknown };
type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean; zoom?: number };
/** Image Capture's focus on a point: a mode that focuses once, and the point of interest in it. */
type FocusConstraints = MediaTrackConstraintSet & { focusMode?: string; pointsOfInterest?: FramePoint[] };
type FrameVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** A code of a frame as the scan screen takes it, with its place and the other codes in view where known. */
function frameRead(code: FrameCode): CameraRead {
  const read: CameraRead = { hasContent: code.text.length > 0, content: code.text, format: code.format };
  if (code.corners) read.corners = code.corners;
  if (code.details) read.details = code.details;
  if (code.others?.length) read.others = code.others.map(frameRead);
  return read;
}

/**
 * getUserMedia into a <video> of the scan page; frames decoded in the worker. What the camera in use offers is
 * kept in signals, set as the camera answers, so a screen that reads them follows without being told.
 */
export class WebCameraScanner implements CameraScanner, CameraControls {
  readonly usesPreview = true;
  readonly opensSettings = false;
  readonly controls: CameraControls = this;
  problem: CameraProblem | null = null;
  /** The ids of the cameras there are, listed once the camera is allowed (before, the browser hides them). */
  private readonly cameras = signal<readonly string[]>([]);
  private readonly facing = signal(false);
  private readonly offeredZoom = signal<ZoomRange | null>(null);
  private readonly zoomInUse = signal(1);
  private readonly hasTorch = signal<boolean | null>(null);
  private readonly focusModes = signal<readonly string[]>([]);
  readonly focusesAt = computed(() => this.focusModes().some((mode) => mode === 'single-shot' || mode === 'manual'));
  readonly cameraCount = computed(() => this.cameras().length);
  readonly facingUser = this.facing.asReadonly();
  readonly zoomRange = this.offeredZoom.asReadonly();
  readonly zoom = this.zoomInUse.asReadonly();
  readonly torch = this.hasTorch.asReadonly();
  /** The camera the person chose; the id of the camera in use, once known. */
  private chosen: string | null = null;
  private current: string | null = null;
  /** The id the last stream was asked for by, where its track does not say which camera it is. */
  private opened: string | null = null;
  private torchOn = false;
  private stream: MediaStream | null = null;
  private preview: HTMLVideoElement | null = null;
  // Aborted by stopScan: a camera request or scan begun before it ends, and its camera is let go.
  private session = new AbortController();
  /** Ends the running scan with nothing at once, rather than at a next frame that a stopped camera never gives. */
  private endScan: (() => void) | null = null;
  /** False once taking a VideoFrame of the preview failed: the scan goes on with bitmaps. */
  private videoFrames = typeof VideoFrame === 'function';

  constructor(private readonly decoder: FrameDecoder) {}

  async checkPermission(): Promise<boolean> {
    // The decoder's WebAssembly compiles while the camera starts.
    this.decoder.warmUp();
    this.problem = null;
    if (this.live()) return true;
    if (!navigator.mediaDevices?.getUserMedia) return true; // no camera here: preparing fails
    const session = this.session.signal;
    try {
      this.adopt(await this.open(), session);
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
    const session = this.session.signal;
    if (!navigator.mediaDevices?.getUserMedia) {
      this.problem = 'missing';
      return false;
    }
    try {
      if (!this.live() && !this.adopt(await this.open(), session)) return false;
      if (!preview) return false;
      preview.muted = true;
      preview.playsInline = true;
      if (preview.srcObject !== this.stream) preview.srcObject = this.stream;
      await preview.play();
      this.preview = preview;
      this.problem = null;
      this.readTrack();
      void this.listCameras();
      return !session.aborted;
    } catch (error) {
      this.problem = cameraProblem(error);
      console.warn('prepare camera', error);
      return false;
    }
  }

  startScan(take: TakeRead = (read) => read, { locate = false }: ScanOptions = {}): Promise<CameraRead | null> {
    const video = this.preview as FrameVideo | null;
    const session = this.session.signal;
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
      const next = () => {
        if (session.aborted) return finish(null);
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
        if (session.aborted) return finish(null);
        if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return next();
        try {
          const look = await this.decoder.decodeFrame(await this.grab(video), frame, locate && frame % 2 === 0);
          frame++;
          if (session.aborted) return finish(null);
          const aspect = video.videoWidth / video.videoHeight;
          const sight = look.located ? { located: look.located, aspect } : undefined;
          const taken = take(look.code ? frameRead(look.code) : null, sight);
          if (taken) return finish(taken);
          next();
        } catch (error) {
          console.warn('camera scan', error);
          finish(null);
        }
      };
      // The picture that is up already is read at once; the loop then follows the camera's frames.
      void step();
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
    this.session.abort();
    this.session = new AbortController();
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
      await track.applyConstraints({ advanced: [this.constraintSet(on, this.zoomInUse())] });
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

  async switchCamera(): Promise<string | null> {
    const session = this.session.signal;
    if (!this.live() || !navigator.mediaDevices?.getUserMedia) return null;
    await this.listCameras();
    const next = nextCamera(this.cameras(), this.current);
    if (!next || session.aborted) return null;
    const before = this.current;
    // A phone opens one camera at a time: the one in use (and its torch) is let go first.
    stopTracks(this.stream);
    this.stream = null;
    try {
      if (!this.adopt(await navigator.mediaDevices.getUserMedia(cameraById(next)), session)) return null;
      this.chosen = this.opened = next;
    } catch (error) {
      console.warn('switch camera', error);
      try {
        const again = await navigator.mediaDevices.getUserMedia(before ? cameraById(before) : CAMERA);
        if (!this.adopt(again, session)) return null;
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
    const range = this.offeredZoom();
    if (!track || !range) return false;
    const zoom = fitZoom(value, range);
    try {
      await track.applyConstraints({ advanced: [this.constraintSet(this.torchOn, zoom)] });
      this.zoomInUse.set(zoom);
      return true;
    } catch (error) {
      console.warn('zoom', error);
      return false;
    }
  }

  async focusAt(point: FramePoint): Promise<boolean> {
    const track = this.live() ? this.track() : undefined;
    if (!track || !this.focusesAt()) return false;
    const mode = this.focusModes().includes('single-shot') ? 'single-shot' : 'manual';
    const set: FocusConstraints = { focusMode: mode, pointsOfInterest: [point] };
    try {
      await track.applyConstraints({ advanced: [{ ...this.constraintSet(this.torchOn, this.zoomInUse()), ...set }] });
      return true;
    } catch (error) {
      console.warn('focus', error);
      return false;
    }
  }

  /** Torch and zoom go together: a track's constraints are replaced as a whole, so each keeps the other. */
  private constraintSet(torch: boolean, zoom: number): TorchConstraints {
    const set: TorchConstraints = {};
    if (this.hasTorch()) set.torch = torch;
    if (this.offeredZoom()) set.zoom = zoom;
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
    this.facing.set(facesPerson(settings.facingMode, track?.label ?? '', navigator.maxTouchPoints > 0));
    const range = zoomRange(capabilities.zoom);
    this.offeredZoom.set(range);
    this.zoomInUse.set(range ? fitZoom(settings.zoom ?? range.min, range) : 1);
    this.hasTorch.set(track ? Boolean(capabilities.torch) : null);
    const modes = capabilities.focusMode;
    this.focusModes.set(Array.isArray(modes) ? modes.filter((mode): mode is string => typeof mode === 'string') : []);
    this.torchOn = false;
  }

  private async listCameras(): Promise<void> {
    try {
      const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
      this.cameras.set(
        devices.filter((device) => device.kind === 'videoinput' && device.deviceId).map((d) => d.deviceId),
      );
    } catch (error) {
      console.warn('list cameras', error);
      this.cameras.set([]);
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
        if (refusedCamera(error)) throw error;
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
  private adopt(stream: MediaStream, session: AbortSignal): boolean {
    if (session.aborted) {
      stopTracks(stream);
      return false;
    }
    if (this.stream !== stream) stopTracks(this.stream);
    this.stream = stream;
    return true;
  }
}

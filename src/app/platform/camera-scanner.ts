import { InjectionToken, inject, signal, type Signal } from '@angular/core';
import type { CodeDetails } from '../core/code-details';
import type { ZoomRange } from './camera-choice';
import { FRAME_DECODER, type FramePoint } from './frame-decoder';
import { NativeCameraScanner } from './native-camera-scanner';
import { isNative } from './platform-name';
import { WebCameraScanner } from './web-camera-scanner';

/** One code read by the camera: its text and the scanner's format name ("QR_CODE", "EAN_13", …). */
export interface CameraRead {
  hasContent: boolean;
  content: string;
  format: string;
  /** Its bytes, version and the like (web), for the result screen's code details. */
  details?: CodeDetails;
  /** Where the code stood in the camera picture (web), for an outline on the preview. */
  corners?: readonly FramePoint[];
  /** The other codes in view in the same picture (web), for the person to choose from. */
  others?: readonly CameraRead[];
}

/**
 * What a look at the camera's picture saw besides its reads (web): the QR codes found but not read, each as its
 * corners (fractions of the picture), and the picture's shape (width / height).
 */
export interface CameraSight {
  readonly located: readonly (readonly FramePoint[])[];
  readonly aspect: number;
}

/**
 * What the screen takes of one look at the camera's picture: the read to end the scan with, or null to look on.
 * Called with null for a look that found no code, where the scanner reports those (web), and with what else the
 * look saw where the scanner tells it.
 */
export type TakeRead = (read: CameraRead | null, sight?: CameraSight) => CameraRead | null;

/**
 * How a scan looks: `locate` asks for the codes found but not read as well, where the scanner can tell them (on
 * every second frame: looking for them costs about as much as a quick read, and a person moves slower than that).
 */
export interface ScanOptions {
  readonly locate?: boolean;
}

/** Why the camera could not be used: the person refused it, there is none, or it would not start. */
export type CameraProblem = 'refused' | 'missing' | 'unavailable';

/**
 * What the camera in use offers beyond reading, as signals: known after `prepare` (or, natively, once the scan
 * runs), and again after a switch.
 */
export interface CameraControls {
  /** How many cameras there are to switch between: the switch shows from two. */
  readonly cameraCount: Signal<number>;
  /** The camera in use faces the person: the page's preview shows it as a mirror (the frames stay as they are). */
  readonly facingUser: Signal<boolean>;
  /** The zoom the camera in use offers; null where it offers none. */
  readonly zoomRange: Signal<ZoomRange | null>;
  readonly zoom: Signal<number>;
  /** Whether the camera in use has a torch; null where that is not known. */
  readonly torch: Signal<boolean | null>;
  /** The camera to open from now on (a choice remembered from an earlier visit); null for the usual one. */
  chooseCamera(id: string | null): void;
  /** Turns to the next camera, the torch off; gives its id, to remember, or null when that did not work. */
  switchCamera(): Promise<string | null>;
  /** Zooms the camera in use; false where it offers no zoom or did not change. */
  setZoom(value: number): Promise<boolean>;
  /** Whether the camera in use can focus on a point of its picture. */
  readonly focusesAt: Signal<boolean>;
  /** Focuses on a point (fractions of the picture); false where the camera cannot or did not. */
  focusAt(point: FramePoint): Promise<boolean>;
}

/** A camera with nothing to choose. */
export const NO_CAMERA_CONTROLS: CameraControls = {
  cameraCount: signal(0).asReadonly(),
  facingUser: signal(false).asReadonly(),
  zoomRange: signal(null).asReadonly(),
  zoom: signal(1).asReadonly(),
  torch: signal(null).asReadonly(),
  chooseCamera: () => undefined,
  switchCamera: async () => null,
  setZoom: async () => false,
  focusesAt: signal(false).asReadonly(),
  focusAt: async () => false,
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
  /**
   * Whether `openSettings` leads to the app's page in the system settings (native). A web page has no such page
   * to open, so a refused camera is said in the screen's own words only.
   */
  readonly opensSettings: boolean;
  /** Opens the app's page in the system settings (none on the web). */
  openSettings(): Promise<void>;
  /** Lets the camera picture, which lies behind the page, show through (native). */
  hideBackground(): Promise<void>;
  showBackground(): Promise<void>;
  /** Readies the camera; on the web its live picture plays in `preview`. False when that failed. */
  prepare(preview: HTMLVideoElement | null): Promise<boolean>;
  /** The first code read (that `take` takes, where given); null when the scan was stopped or failed first. */
  startScan(take?: TakeRead, options?: ScanOptions): Promise<CameraRead | null>;
  /** Ends the scan, turns the camera (and with it the torch) off. */
  stopScan(): Promise<void>;
  /** True once the torch is on, or off; false when the camera has no torch or it did not switch. */
  enableTorch(): Promise<boolean>;
  disableTorch(): Promise<boolean>;
  /** Camera choice and zoom, where the platform offers them. */
  readonly controls: CameraControls;
}

export const CAMERA_SCANNER = new InjectionToken<CameraScanner>('CameraScanner', {
  providedIn: 'root',
  factory: () => (isNative() ? new NativeCameraScanner() : new WebCameraScanner(inject(FRAME_DECODER))),
});

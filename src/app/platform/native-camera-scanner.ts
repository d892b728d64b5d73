import { signal } from '@angular/core';
import { BarcodeScanner, LensFacing, type Barcode, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { bytesToBase64 } from '../common/code-bytes';
import { fitZoom, zoomRange, type ZoomRange } from './camera-choice';
import type { CameraControls, CameraProblem, CameraRead, CameraScanner, TakeRead } from './camera-scanner';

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
  readonly opensSettings = true;
  readonly controls: CameraControls = this;
  problem: CameraProblem | null = null;
  readonly cameraCount = signal(LENSES.length).asReadonly();
  // ML Kit draws its own preview behind the page; nothing of ours to mirror.
  readonly facingUser = signal(false).asReadonly();
  private readonly offeredZoom = signal<ZoomRange | null>(null);
  private readonly zoomInUse = signal(1);
  private readonly hasTorch = signal<boolean | null>(null);
  readonly zoomRange = this.offeredZoom.asReadonly();
  readonly zoom = this.zoomInUse.asReadonly();
  readonly torch = this.hasTorch.asReadonly();
  // ML Kit focuses by itself and takes no point to focus on.
  readonly focusesAt = signal(false).asReadonly();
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

  async startScan(take: TakeRead = (read) => read): Promise<CameraRead | null> {
    this.settle(null);
    await this.removeListener();
    const read = new Promise<CameraRead | null>((resolve) => (this.finish = resolve));
    try {
      this.listener = this.plugin.addListener('barcodesScanned', (event) => {
        // ML Kit reports only the looks that found a code.
        const barcode = event.barcodes[0];
        const taken = barcode ? take(nativeRead(barcode)) : null;
        if (taken) this.settle(taken);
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
    const range = this.offeredZoom();
    if (!range) return false;
    const zoom = fitZoom(value, range);
    try {
      await this.plugin.setZoomRatio({ zoomRatio: zoom });
      this.zoomInUse.set(zoom);
      return true;
    } catch (error) {
      console.warn('zoom', error);
      return false;
    }
  }

  async focusAt(): Promise<boolean> {
    return false;
  }

  /** Opens the chosen lens, then learns what it offers: ML Kit answers that only for a running camera. */
  private async start(): Promise<void> {
    this.offeredZoom.set(null);
    this.hasTorch.set(null);
    await this.plugin.startScan({ lensFacing: this.lens as LensFacing });
    try {
      const [{ zoomRatio: min }, { zoomRatio: max }, { zoomRatio: zoom }] = await Promise.all([
        this.plugin.getMinZoomRatio(),
        this.plugin.getMaxZoomRatio(),
        this.plugin.getZoomRatio(),
      ]);
      const range = zoomRange({ min, max, step: ZOOM_STEP });
      this.offeredZoom.set(range);
      this.zoomInUse.set(range ? fitZoom(zoom, range) : 1);
    } catch (error) {
      // This device's camera offers no zoom: the slider does not show.
      console.warn('zoom range', error);
    }
    try {
      this.hasTorch.set((await this.plugin.isTorchAvailable()).available);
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

/**
 * ML Kit names its formats as the app stores them ("QR_CODE", "UPC_A", …). It gives no raw value for a code
 * that is not UTF-8 text, whose display value then stands in. Its raw bytes, where it gives them, go to the code
 * details.
 */
export function nativeRead(barcode: Pick<Barcode, 'rawValue' | 'displayValue' | 'format' | 'bytes'>): CameraRead {
  const content = barcode.rawValue ?? barcode.displayValue ?? '';
  const read: CameraRead = { hasContent: content !== '', content, format: barcode.format };
  if (barcode.bytes?.length) read.details = { bytes: bytesToBase64(Uint8Array.from(barcode.bytes)) };
  return read;
}

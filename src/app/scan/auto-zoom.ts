import type { CameraControls } from '../platform/camera-scanner';
import type { FramePoint } from '../platform/frame-decoder';
import { READABLE, ZOOM_BACK_MS, ZOOM_STEP_MS, targetOf, zoomToward } from './guidance';

/**
 * Brings small and distant codes close: a code found but not read (or read very small) in a camera that zooms is
 * zoomed toward step by step, and the zoom goes back to where the person had it after the read, or after a few
 * seconds without a code in view.
 */
export class AutoZoom {
  /** The zoom before the first step, to go back to; null while the zoom is the person's own. */
  private before: number | null = null;
  private steppedAt = -Infinity;
  private seenAt = -Infinity;
  private busy = false;

  constructor(private readonly controls: CameraControls) {}

  /** One look: the corners of the code to zoom toward (as the decoder gives them), or none in view. */
  look(corners: readonly FramePoint[] | null, aspect: number, now = performance.now()): void {
    const range = this.controls.zoomRange();
    if (!range || this.busy) return;
    if (!corners) {
      if (this.before !== null && now - this.seenAt > ZOOM_BACK_MS) void this.back();
      return;
    }
    this.seenAt = now;
    if (now - this.steppedAt < ZOOM_STEP_MS) return;
    const zoom = this.controls.zoom();
    const next = zoomToward(corners, aspect, zoom, range);
    if (next === null) return;
    this.steppedAt = now;
    this.before ??= zoom;
    void this.change(next);
  }

  /** Whether a read code is so small in the picture that the next ones would read better zoomed. */
  static small(corners: readonly FramePoint[] | undefined, aspect: number): boolean {
    return corners !== undefined && targetOf(corners, aspect).size < READABLE / 2;
  }

  /** Back to the person's own zoom (after a read, or on leaving). */
  async back(): Promise<void> {
    const before = this.before;
    this.before = null;
    this.steppedAt = -Infinity;
    if (before !== null) await this.change(before);
  }

  private async change(zoom: number): Promise<void> {
    this.busy = true;
    try {
      await this.controls.setZoom(zoom);
    } finally {
      this.busy = false;
    }
  }
}

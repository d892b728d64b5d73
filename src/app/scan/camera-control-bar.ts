import { ChangeDetectionStrategy, Component, OnDestroy, effect, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { TranslatePipe } from '@ngx-translate/core';
import { Feedback } from '../core/feedback';
import { SettingsStore } from '../core/settings-store';
import { pinchZoom } from '../platform/camera-choice';
import type { CameraControls } from '../platform/camera-scanner';
import { IconPipe } from '../shell/icon-pipe';

/** How long the zoom level stays shown after it last changed. */
const ZOOM_SHOWN_MS = 1500;

/**
 * The scan screen's camera switch and zoom (a slider, and two fingers on the picture), shown while the camera runs
 * and where it offers a choice.
 */
@Component({
  selector: 'app-camera-control-bar',
  imports: [IonButton, IonIcon, IonRange, TranslatePipe, IconPipe],
  templateUrl: './camera-control-bar.html',
  styleUrl: './camera-control-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CameraControlBar implements OnDestroy {
  private readonly settings = inject(SettingsStore);
  private readonly feedback = inject(Feedback);
  readonly controls = input.required<CameraControls>();
  /** The camera runs (its picture shows). */
  readonly active = input(false);
  /** Another camera is in use, with its torch off. */
  readonly switched = output<void>();
  /** A tap (one finger, or a click) on the picture, where the camera may focus. */
  readonly tapped = output<MouseEvent>();
  protected readonly switching = signal(false);
  /** The zoom while it changes (by the slider, the fingers or the app itself), and a moment after; else null. */
  protected readonly zoomShown = signal<number | null>(null);
  private zoomTimer: ReturnType<typeof setTimeout> | undefined;
  /** Fingers on the picture, by pointer id; with two, the pinch's start. */
  private readonly fingers = new Map<number, { x: number; y: number }>();
  private pinch: { distance: number; zoom: number } | null = null;
  /** One zoom change at a time goes to the camera; the latest wish waits for it. */
  private zooming = false;
  private wantedZoom: number | null = null;

  constructor() {
    let before: number | null = null;
    effect(() => {
      const zoom = this.controls().zoom();
      const live = this.active() && this.controls().zoomRange() !== null;
      // a camera that has just opened tells its zoom: that is no change to show
      const changed = live && before !== null && zoom !== before;
      before = live ? zoom : null;
      if (!changed) return;
      this.zoomShown.set(zoom);
      clearTimeout(this.zoomTimer);
      this.zoomTimer = setTimeout(() => this.zoomShown.set(null), ZOOM_SHOWN_MS);
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.zoomTimer);
  }

  protected async switchCamera(): Promise<void> {
    if (this.switching()) return;
    void this.feedback.tapHaptic();
    this.switching.set(true);
    try {
      const id = await this.controls().switchCamera();
      if (id) await this.settings.saveScanCamera(id);
    } catch (error) {
      // a refused store: the camera still changed for this visit
      console.warn('remember camera', error);
    } finally {
      this.switching.set(false);
      this.switched.emit();
    }
  }

  protected async zoomTo(value: unknown): Promise<void> {
    if (typeof value !== 'number') return;
    this.wantedZoom = value;
    if (this.zooming) return;
    this.zooming = true;
    try {
      while (this.wantedZoom !== null) {
        const zoom = this.wantedZoom;
        this.wantedZoom = null;
        if (zoom !== this.controls().zoom()) await this.controls().setZoom(zoom);
      }
    } finally {
      this.zooming = false;
    }
  }

  protected pointerDown(event: PointerEvent): void {
    if (event.pointerType === 'mouse') return;
    (event.target as Element).setPointerCapture?.(event.pointerId);
    this.fingers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    this.pinch = this.fingers.size === 2 ? { distance: this.spread(), zoom: this.controls().zoom() } : null;
  }

  protected pointerMove(event: PointerEvent): void {
    if (!this.fingers.has(event.pointerId)) return;
    this.fingers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const range = this.controls().zoomRange();
    if (!this.pinch || !range) return;
    void this.zoomTo(pinchZoom(this.pinch.zoom, this.pinch.distance, this.spread(), range));
  }

  protected pointerUp(event: PointerEvent): void {
    this.fingers.delete(event.pointerId);
    this.pinch = null;
  }

  /** The distance between the first two fingers. */
  private spread(): number {
    const [a, b] = [...this.fingers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}

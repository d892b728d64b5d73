import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { CameraRead } from '../platform/camera-scanner';
import { coverPoint, coverPoints, inReadingOrder } from './code-outline';

/** How long several codes in view stay outlined for a tap before the first one read goes on. */
export const CHOOSE_MS = 3000;
/** How often the seconds left are counted again: often enough that the count never lags a second behind. */
const COUNT_MS = 250;

interface Choice {
  readonly read: CameraRead;
  readonly points: string;
  readonly centre: { x: number; y: number };
  /** The code that goes on when no tap comes: its number carries the ring of the time left. */
  readonly fallback: boolean;
}

/** Several codes in the camera's view, outlined and numbered over the preview: a tap chooses one. */
@Component({
  selector: 'app-camera-code-chooser',
  imports: [TranslatePipe],
  templateUrl: './camera-code-chooser.html',
  styleUrl: './camera-code-chooser.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CameraCodeChooser {
  /** The camera preview the outlines are drawn over. */
  readonly preview = input<HTMLVideoElement | undefined>(undefined);
  protected readonly choices = signal<readonly Choice[] | null>(null);
  /** A choice is open: the codes are outlined and wait for a tap. */
  readonly open = computed(() => this.choices() !== null);
  /** The whole time of the open choice, which the ring drains over. */
  protected readonly duration = signal(CHOOSE_MS);
  /** Whole seconds left before the fallback code goes on. */
  protected readonly secondsLeft = signal(0);
  /** The number the fallback code has on the preview. */
  readonly fallbackNumber = computed(() => (this.choices()?.findIndex((choice) => choice.fallback) ?? 0) + 1);
  private settle: ((read: CameraRead) => void) | null = null;

  /**
   * The code the person taps among `reads` (the first one read first); the first one when no tap comes within
   * `ms`, or at once where the codes' places are not known.
   */
  choose(reads: readonly CameraRead[], ms = CHOOSE_MS): Promise<CameraRead> {
    this.cancel();
    const video = this.preview();
    if (!video || video.videoWidth === 0 || reads.some((read) => !read.corners)) return Promise.resolve(reads[0]);
    const box = { width: video.clientWidth, height: video.clientHeight };
    const picture = { width: video.videoWidth, height: video.videoHeight };
    const choices = inReadingOrder(reads).map((read) => {
      const corners = read.corners ?? [];
      const middle = corners.reduce(
        (sum, { x, y }) => ({ x: sum.x + x / corners.length, y: sum.y + y / corners.length }),
        { x: 0, y: 0 },
      );
      const centre = coverPoint(middle, box, picture);
      return { read, points: coverPoints(corners, box, picture), centre, fallback: read === reads[0] };
    });
    const end = performance.now() + ms;
    const count = () => this.secondsLeft.set(Math.max(0, Math.ceil((end - performance.now()) / 1000)));
    count();
    this.duration.set(ms);
    this.choices.set(choices);
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.settle?.(reads[0]), ms);
      const counter = setInterval(count, COUNT_MS);
      this.settle = (read) => {
        clearTimeout(timer);
        clearInterval(counter);
        this.settle = null;
        this.choices.set(null);
        resolve(read);
      };
    });
  }

  /** Ends a choice still open (the screen was left), with the first code. */
  cancel(): void {
    const settle = this.settle;
    const choices = this.choices();
    if (settle && choices) settle(choices.find((choice) => choice.fallback)?.read ?? choices[0].read);
  }

  protected pick(read: CameraRead): void {
    this.settle?.(read);
  }
}

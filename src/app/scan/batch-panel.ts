import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { IconPipe } from '../shell/icon-pipe';
import type { BatchEntry } from './batch-list';
import { BatchScan } from './batch-scan';
import { coverPoints } from './code-outline';

/** The scan screen's "Scan several" switch, the outline of the code just read, and the sheet of the batch. */
@Component({
  selector: 'app-batch-panel',
  imports: [IonButton, IonIcon, IonToggle, TranslatePipe, IconPipe],
  templateUrl: './batch-panel.html',
  styleUrl: './batch-panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BatchPanel {
  protected readonly batch = inject(BatchScan);
  /** The camera preview the outline is drawn over. */
  readonly preview = input<HTMLVideoElement | undefined>(undefined);

  /** The outline in the preview's pixels, measured as the code is read. */
  protected readonly outlinePoints = computed(() => {
    const video = this.preview();
    const corners = this.batch.outline();
    if (!video || !corners) return '';
    return coverPoints(
      corners,
      { width: video.clientWidth, height: video.clientHeight },
      { width: video.videoWidth, height: video.videoHeight },
    );
  });

  protected switched(on: boolean): void {
    if (on === this.batch.active()) return;
    if (on) this.batch.start();
    else this.batch.end();
  }

  protected open(entry: BatchEntry): void {
    void this.batch.open(entry);
  }
}

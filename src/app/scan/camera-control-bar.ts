import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { EnvService } from '../core/env-service';
import type { CameraControls } from '../platform/camera-scanner';
import { IconPipe } from '../shell/icon-pipe';

/** The scan screen's camera switch, shown while the camera runs and where it offers a choice. */
@Component({
  selector: 'app-camera-control-bar',
  imports: [IonButton, IonIcon, TranslatePipe, IconPipe],
  templateUrl: './camera-control-bar.html',
  styleUrl: './camera-control-bar.scss',
})
export class CameraControlBar {
  private readonly env = inject(EnvService);
  readonly controls = input.required<CameraControls>();
  /** The camera runs (its picture shows). */
  readonly active = input(false);
  /** Another camera is in use, with its torch off. */
  readonly switched = output<void>();
  protected switching = false;

  protected async switchCamera(): Promise<void> {
    if (this.switching) return;
    void this.env.tapHaptic();
    this.switching = true;
    try {
      const id = await this.controls().switchCamera();
      if (id) await this.env.saveScanCamera(id);
    } catch (error) {
      // a refused store: the camera still changed for this visit
      console.warn('remember camera', error);
    } finally {
      this.switching = false;
      this.switched.emit();
    }
  }
}

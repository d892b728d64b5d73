import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { MainHeader } from '../shell/main-header';

@Component({
  selector: 'app-scan',
  imports: [IonContent, MainHeader],
  templateUrl: './scan-page.html',
})
export class ScanPage {
  private readonly launchScreen = inject(LAUNCH_SCREEN);

  ionViewDidEnter(): void {
    void this.launchScreen.hide();
  }
}

import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { MainHeader } from '../shell/main-header';

@Component({
  selector: 'app-history',
  imports: [IonContent, MainHeader],
  templateUrl: './history-page.html',
})
export class HistoryPage {
  private readonly launchScreen = inject(LAUNCH_SCREEN);

  ionViewDidEnter(): void {
    void this.launchScreen.hide();
  }
}

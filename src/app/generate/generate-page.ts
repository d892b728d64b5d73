import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { MainHeader } from '../shell/main-header';

@Component({
  selector: 'app-generate',
  imports: [IonContent, MainHeader],
  templateUrl: './generate-page.html',
})
export class GeneratePage {
  private readonly launchScreen = inject(LAUNCH_SCREEN);

  ionViewDidEnter(): void {
    void this.launchScreen.hide();
  }
}

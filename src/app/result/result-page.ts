import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { SubHeader } from '../shell/sub-header';

@Component({
  selector: 'app-result',
  imports: [IonContent, SubHeader],
  templateUrl: './result-page.html',
})
export class ResultPage {}

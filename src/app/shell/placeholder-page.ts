import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { SubHeader } from './sub-header';

/** A setting screen that is routed and titled but not yet filled. */
@Component({
  selector: 'app-placeholder',
  imports: [IonContent, SubHeader],
  template: `
    <app-sub-header [titleKey]="titleKey"></app-sub-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class PlaceholderPage {
  protected readonly titleKey: string = inject(ActivatedRoute).snapshot.data['titleKey'] ?? '';
}

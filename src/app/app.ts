import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
// Per-component entry points keep the rest of the component library out of the first bundle.
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { StartUp } from './core/start-up';
import { appAddress } from './platform/app-address';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {
  constructor() {
    // A page load may start at any address (reload, bookmark of /about). The start-up job runs from the
    // landing screen, so every run begins there; the shell then opens that address, or the start page.
    inject(StartUp).openedAt = appAddress();
    void inject(Router).navigateByUrl('/tabs/landing', { replaceUrl: true });
  }
}

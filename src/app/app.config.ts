import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, inject, isDevMode, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation, withPreloading } from '@angular/router';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
// Entry points per item: the package index would pull every component into the first bundle.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { from } from 'rxjs';
import { routes } from './app.routes';
import { provideTextIntake } from './generate/text-intake';
import { provideDecoder } from './scan/decoder-client';
import { providePictureIntake } from './scan/picture-intake';
import { BackgroundLoading, PreloadWhenIdle } from './shell/background-loading';
import { provideIonic } from './shell/provide-ionic';

export const appConfig: ApplicationConfig = {
  providers: [
    // Screens redraw from their signals; nothing waits for zone.js to notice a timer or a promise.
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Alerts render the markup of catalogue texts; every other text is escaped before it reaches an overlay.
    provideIonic({ innerHTMLTemplatesEnabled: true }),
    // Every screen loads ahead, but only once the start screen is up (see BackgroundLoading).
    provideRouter(routes, withPreloading(PreloadWhenIdle), withDisabledInitialNavigation()),
    provideHttpClient(withFetch()),
    // Keeps the app working offline; a new version is fetched in the background and used from the next start.
    // It registers last, after the start screen, the decoder's files and the screens loaded ahead.
    // Our worker takes pictures and texts shared to the app and hands everything else to Angular's (olvessa-sw.js).
    provideServiceWorker('olvessa-sw.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: () => {
        const turn = inject(BackgroundLoading).serviceWorkerTurn;
        return { enabled: !isDevMode(), registrationStrategy: () => from(turn) };
      },
    },
    provideTranslateService({
      fallbackLang: 'en',
      lang: 'en',
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    // The web camera scanner decodes its frames in the worker that also reads picked pictures.
    provideDecoder(),
    // Pictures pasted, dropped, opened with the installed app or shared to it go to the import pipeline.
    providePictureIntake(),
    // A text or link shared to it opens the create screen, filled in.
    provideTextIntake(),
  ],
};

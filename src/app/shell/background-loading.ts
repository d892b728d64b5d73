import { Injectable, NgZone, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { Observable, defer, finalize, from, mergeMap } from 'rxjs';
import { DecoderClient } from '../scan/decoder-client';

/** Longest wait for the decoder's first answer: a decoder started but never asked (no camera) holds nothing up. */
const DECODER_WAIT_MS = 8_000;
/** Longest wait for the screens loaded ahead before the service worker installs. */
const SCREENS_WAIT_MS = 15_000;
/** An idle period comes at the latest after this long, even on a page that is never idle. */
const IDLE_TIMEOUT_MS = 2_000;

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 200);
  });
}

function atMost(promise: Promise<void>, ms: number): Promise<void> {
  return Promise.race([promise, new Promise<void>((resolve) => setTimeout(resolve, ms))]);
}

/**
 * The order of what a first visit downloads: first the start screen and the decoder's files, which the person is
 * waiting for; then, once the browser is idle, the other screens (loaded ahead); last, once the decoder has its
 * files too, the service worker, whose install then finds nearly every file in the HTTP cache instead of
 * competing with the start for the network.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundLoading {
  private readonly decoder = inject(DecoderClient);
  private readonly zone = inject(NgZone);
  private shown = () => {};
  private readonly startScreen = new Promise<void>((resolve) => (this.shown = resolve));
  private loading = 0;
  private loaded = () => {};
  private readonly screensLoaded = new Promise<void>((resolve) => (this.loaded = resolve));

  /** Other screens may load ahead: the start screen is up and the browser idle. */
  readonly screensTurn: Promise<void> = this.zone.runOutsideAngular(() => this.startScreen.then(idle));

  /**
   * The service worker may register: the decoder has answered (if it was started), the screens loaded ahead are
   * in, and the browser is idle again.
   */
  readonly serviceWorkerTurn: Promise<void> = this.zone.runOutsideAngular(() =>
    this.screensTurn
      .then(() =>
        Promise.all([atMost(this.decoder.settled(), DECODER_WAIT_MS), atMost(this.screensLoaded, SCREENS_WAIT_MS)]),
      )
      .then(idle),
  );

  /** Called by the tab shell once the start screen is open. */
  startScreenShown(): void {
    this.shown();
  }

  /** Runs a screen's load in the screens' turn, and notes when the last running one has ended. */
  loadAhead<T>(load: () => Observable<T>): Observable<T> {
    // Outside Angular's zone: loading a screen ahead changes nothing on screen, so it need not redraw the app.
    return new Observable<T>((subscriber) =>
      this.zone.runOutsideAngular(() => this.turnThenLoad(load).subscribe(subscriber)),
    );
  }

  private turnThenLoad<T>(load: () => Observable<T>): Observable<T> {
    return from(this.screensTurn).pipe(
      mergeMap(() =>
        defer(() => {
          this.loading++;
          return load().pipe(
            finalize(() => {
              // A screen's load includes the screens below it, so none is left once the count is back at zero.
              if (--this.loading === 0) this.loaded();
            }),
          );
        }),
      ),
    );
  }
}

/** Every screen is loaded ahead in the background, once the start screen is up and the browser idle. */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  private readonly background = inject(BackgroundLoading);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.background.loadAhead(load);
  }
}

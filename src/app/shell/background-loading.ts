import { Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { Observable, finalize, from, mergeMap } from 'rxjs';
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
  private shown = () => {};
  private readonly startScreen = new Promise<void>((resolve) => (this.shown = resolve));
  private loading = 0;
  private loaded = () => {};
  private readonly screensLoaded = new Promise<void>((resolve) => (this.loaded = resolve));

  /** Other screens may load ahead: the start screen is up and the browser idle. */
  readonly screensTurn: Promise<void> = this.startScreen.then(idle);
  /** The last screen's turn: each screen loads in an idle period of its own, one after the other. */
  private lastTurn = this.screensTurn;

  /**
   * The service worker may register: the decoder has answered (if it was started), the screens loaded ahead are
   * in, and the browser is idle again.
   */
  readonly serviceWorkerTurn: Promise<void> = this.screensTurn
    .then(() =>
      Promise.all([atMost(this.decoder.settled(), DECODER_WAIT_MS), atMost(this.screensLoaded, SCREENS_WAIT_MS)]),
    )
    .then(idle);

  /** Called by the tab shell once the start screen is open. */
  startScreenShown(): void {
    this.shown();
  }

  /**
   * Starts a screen's load in an idle period of its own, after the one before it has started, so that no one
   * task of the browser takes them all; notes when the last one has ended (loaded, failed or no longer wanted).
   */
  loadAhead<T>(load: () => Observable<T>): Observable<T> {
    this.loading++;
    const turn = (this.lastTurn = this.lastTurn.then(idle));
    return from(turn).pipe(
      mergeMap(() => load()),
      finalize(() => {
        // A screen's load asks for the screens below it before it ends, so none is left once the count is zero.
        if (--this.loading === 0) this.loaded();
      }),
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

// What the scan and import benchmarks put on the page's window, for the type check of bench/.

interface Window {
  /** draws a photo-like scene (bench/scan-scene.mjs) and keeps it as __scene */
  __drawPhoto(options: {
    width: number;
    height: number;
    rows: number[][] | null;
    seed: number;
    noise: number;
    shift: number;
  }): void;
  __scene: OffscreenCanvas;
  /** bytes waiting to be handed to Node in pieces */
  __bytes: Uint8Array;
  /** camera frames handed to the decoder worker so far */
  __frames: number;
  /** when the person saw what a benchmark waits for (performance.now()), noted by its init script */
  __seen: { result: number; overlayGone: number; chosen: number; away: boolean };
  /** the guided-scan camera (scripts/guided-camera.mjs): frames decoded, when the code came into view, its mover */
  __guided: { frames: number; shownAt: number; move(place: { x: number; y: number; side: number }): void };
}

import type { CodeCorner } from './decoder-protocol';
import type { ZoomRange } from '../platform/camera-choice';

/** Where a code stands in the camera picture: its middle (fractions) and its side as a share of the shorter side. */
export interface Target {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  /** The middle's distance from the picture's middle, in shorter sides. */
  readonly off: number;
}

/** What a person is told to do: move the phone that way, bring it closer or farther, or hold it still. */
export type Direction = 'left' | 'right' | 'up' | 'down' | 'closer' | 'farther' | 'hold';

/** A code this far (in shorter sides) from the middle counts as centred. */
export const CENTRED = 0.12;
/** Codes of this share of the shorter side and more read well; far larger ones are cut off. */
export const READABLE = 0.3;
const TOO_LARGE = 0.9;

/** A code's target from its corners, in a picture of `aspect` (width / height). */
export function targetOf(corners: readonly CodeCorner[], aspect: number): Target {
  const xs = corners.map((corner) => corner.x);
  const ys = corners.map((corner) => corner.y);
  const x = xs.reduce((sum, value) => sum + value, 0) / corners.length;
  const y = ys.reduce((sum, value) => sum + value, 0) / corners.length;
  // in units of the shorter side, so that left–right and up–down weigh alike
  const [wide, high] = aspect >= 1 ? [aspect, 1] : [1, 1 / aspect];
  const size = Math.max((Math.max(...xs) - Math.min(...xs)) * wide, (Math.max(...ys) - Math.min(...ys)) * high);
  const off = Math.hypot((x - 0.5) * wide, (y - 0.5) * high);
  return { x, y, size, off };
}

/**
 * Which way to go, first toward the middle, then to a readable size: a code off to one side is brought in before
 * it is brought near, since coming closer would push it out of the picture. The larger offset speaks first.
 */
export function directionTo(target: Target, aspect: number): Direction {
  const [wide, high] = aspect >= 1 ? [aspect, 1] : [1, 1 / aspect];
  const dx = (target.x - 0.5) * wide;
  const dy = (target.y - 0.5) * high;
  if (target.off > CENTRED) {
    if (Math.abs(dx) >= Math.abs(dy)) return dx < 0 ? 'left' : 'right';
    return dy < 0 ? 'up' : 'down';
  }
  if (target.size < READABLE) return 'closer';
  if (target.size > TOO_LARGE) return 'farther';
  return 'hold';
}

/** How near a code is to being read, 0 (at an edge, tiny) to 1 (centred and readable). */
export function closeness(target: Target): number {
  const centring = 1 - Math.min(1, Math.max(0, target.off - CENTRED) / 0.5);
  const sizing = Math.min(1, target.size / READABLE);
  return Math.round(centring * sizing * 100) / 100;
}

/** The guidance tone: higher and more often as the code nears being read. */
export function toneOf(near: number): { frequency: number; intervalMs: number } {
  const c = Math.min(1, Math.max(0, near));
  return { frequency: Math.round(440 + 440 * c), intervalMs: Math.round(900 - 700 * c) };
}

/** Spoken directions come at least this far apart, and one said is said again only after REPEAT_MS. */
export const SPEAK_GAP_MS = 1500;
export const REPEAT_MS = 2500;

/**
 * When to speak a direction: once it has held for two looks in a row (a code at a boundary does not make the voice
 * flicker), at a calm rate, and again only after a while when nothing changes.
 */
export class DirectionVoice {
  private seen: Direction | null = null;
  private said: Direction | null = null;
  private saidAt = -Infinity;

  /** The direction to say now for this look, or null to stay quiet. */
  take(direction: Direction, now: number): Direction | null {
    const steady = this.seen === direction;
    this.seen = direction;
    if (!steady || now - this.saidAt < SPEAK_GAP_MS) return null;
    if (direction === this.said && now - this.saidAt < REPEAT_MS) return null;
    this.said = direction;
    this.saidAt = now;
    return direction;
  }

  /** Nothing in view: the next direction is said as new. */
  lose(): void {
    this.seen = null;
    this.said = null;
  }
}

/** After this long without any code found, the "nothing found" hint; then at most once in NOTHING_AGAIN_MS. */
export const NOTHING_MS = 6000;
export const NOTHING_AGAIN_MS = 10000;

/** The zoom goes up by this factor per step toward a code found but not read. */
export const ZOOM_FACTOR = 1.25;
/** Steps toward a code come at most this often; without a code in view the zoom goes back after ZOOM_BACK_MS. */
export const ZOOM_STEP_MS = 400;
export const ZOOM_BACK_MS = 3000;
/** The zoom aims for a code of this share of the shorter side. */
const ZOOM_AIM = 0.35;
/** How close to the picture's edge a zoomed code may come, as a share of the picture. */
const EDGE = 0.05;

/**
 * The next zoom toward a code found but not read (or read too small), or null to stay: one step up, as far as
 * keeps the whole code inside the picture (zooming enlarges about the middle) and no further than a readable size.
 */
export function zoomToward(
  corners: readonly CodeCorner[],
  aspect: number,
  zoom: number,
  range: ZoomRange,
): number | null {
  const target = targetOf(corners, aspect);
  if (target.size >= ZOOM_AIM || zoom >= range.max) return null;
  // the factor at which the code's farthest corner would reach the edge
  const reach = Math.max(...corners.flatMap(({ x, y }) => [Math.abs(x - 0.5), Math.abs(y - 0.5)]));
  const room = reach > 0 ? (0.5 - EDGE) / reach : Infinity;
  const factor = Math.min(ZOOM_FACTOR, room, ZOOM_AIM / Math.max(target.size, 0.01));
  if (factor <= 1.02) return null;
  const next = Math.min(range.max, Math.max(range.min, zoom * factor));
  // down to a step, so that the rounding never takes the code past the edge
  const stepped = range.min + Math.floor((next - range.min) / range.step + 1e-9) * range.step;
  const fitted = Math.min(range.max, Number(stepped.toFixed(6)));
  return fitted > zoom ? fitted : null;
}

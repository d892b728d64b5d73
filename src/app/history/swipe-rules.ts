/** The widths of the actions behind a row, at its start (left) and end (right); 0 for a side without one. */
export interface ActionWidths {
  readonly start: number;
  readonly end: number;
}

/** A pointer must move this far before it counts as a drag at all. */
export const DRAG_DISTANCE = 5;
/** A drag this close to horizontal (in degrees) moves the row; a steeper one is left to the scroll. */
const MAX_ANGLE = 40;
/** A drag that starts this close to the left edge is the system's swipe back, not the row's. */
export const EDGE_WIDTH = 15;
/** Past its action's width by this much, the action stretches across the row. */
const STRETCH_MARGIN = 30;
/** Beyond its action's width, the row follows the pointer at this share of its movement. */
const ELASTIC_FACTOR = 0.55;
/** Faster than this (px per ms) a release counts as a flick. */
const FLICK_VELOCITY = 0.3;

/**
 * What a pointer's movement from where it went down says: a sideways drag of the row, something else (a scroll),
 * or nothing yet.
 */
export function dragKind(dx: number, dy: number): 'sideways' | 'other' | null {
  if (dx * dx + dy * dy < DRAG_DISTANCE * DRAG_DISTANCE) return null;
  const angle = (Math.atan2(Math.abs(dy), Math.abs(dx)) * 180) / Math.PI;
  return angle < MAX_ANGLE ? 'sideways' : 'other';
}

/**
 * How far the row is open with the pointer `dx` from where the drag began, from `initial`: positive shows the end
 * side's actions (the row moved left), negative the start side's. Past an action's width the row gives way slowly.
 */
export function openAmount(initial: number, dx: number, widths: ActionWidths): number {
  let amount = initial - dx;
  if (widths.start === 0) amount = Math.max(0, amount);
  if (widths.end === 0) amount = Math.min(0, amount);
  if (amount > widths.end) return widths.end + (amount - widths.end) * ELASTIC_FACTOR;
  if (amount < -widths.start) return -widths.start + (amount + widths.start) * ELASTIC_FACTOR;
  return amount;
}

/**
 * Where a row comes to rest once let go: open on the side it shows, or closed when it is less than half open and
 * not flicked, or flicked back. `velocity` is the pointer's, in px per ms, rightwards positive.
 */
export function restingAmount(amount: number, velocity: number, widths: ActionWidths): number {
  const open = amount > 0 ? widths.end : -widths.start;
  const backwards = amount > 0 === !(velocity < 0);
  const flicked = Math.abs(velocity) > FLICK_VELOCITY;
  const nearlyClosed = Math.abs(amount) < Math.abs(open / 2);
  return (!flicked && nearlyClosed) || (backwards && flicked) ? 0 : open;
}

/** The side whose action is dragged past its width so far that it stretches across the row. */
export function stretchedSide(amount: number, widths: ActionWidths): 'start' | 'end' | null {
  if (amount > 0 && amount >= widths.end + STRETCH_MARGIN) return 'end';
  if (amount < 0 && amount <= -widths.start - STRETCH_MARGIN) return 'start';
  return null;
}

/** The pointer's velocity after a move of `dx` px in `dt` ms, smoothed; moves far apart in time keep the last. */
export function nextVelocity(previous: number, dx: number, dt: number): number {
  return dt > 0 && dt < 100 ? (dx / dt) * 0.7 + previous * 0.3 : previous;
}

/** The zoom a camera offers: its range and the size of one step. */
export interface ZoomRange {
  min: number;
  max: number;
  step: number;
}

import type { CameraProblem } from './camera-scanner';

/** The camera after `current` in the list, round again at its end; null when there is no other one. */
export function nextCamera(cameras: readonly string[], current: string | null): string | null {
  const others = cameras.filter((id) => id !== current);
  if (others.length === 0) return null;
  const at = current === null ? -1 : cameras.indexOf(current);
  return at < 0 ? others[0] : cameras[(at + 1) % cameras.length];
}

const FACING_PERSON = /\b(front|user|face ?time|facing front)\b/i;
const FACING_AWAY = /\b(back|rear|environment|world|document)\b/i;

/**
 * Whether a camera faces the person, so that its picture is best shown as a mirror. The browser's facing mode
 * decides; without one the camera's name; without either, a camera of a device without touch (a laptop's or a
 * desktop's webcam) faces the person, while a phone's unknown camera is taken for a back one.
 */
export function facesPerson(facingMode: string | undefined, label: string, touch: boolean): boolean {
  if (facingMode === 'user') return true;
  if (facingMode === 'environment') return false;
  if (FACING_AWAY.test(label)) return false;
  if (FACING_PERSON.test(label)) return true;
  return !touch;
}

/** A camera's zoom capability as the browser gives it; null where it offers no range to choose from. */
export function zoomRange(capability: unknown): ZoomRange | null {
  if (typeof capability !== 'object' || capability === null) return null;
  const { min, max, step } = capability as { min?: unknown; max?: unknown; step?: unknown };
  if (typeof min !== 'number' || typeof max !== 'number' || !Number.isFinite(min) || !Number.isFinite(max)) {
    return null;
  }
  if (!(max > min)) return null;
  const given = typeof step === 'number' && Number.isFinite(step) && step > 0 ? step : 0;
  return { min, max, step: given > 0 && given <= max - min ? given : (max - min) / 100 };
}

/** A zoom value inside the range, on one of its steps counted from its minimum. */
export function fitZoom(value: number, range: ZoomRange): number {
  if (!Number.isFinite(value)) return range.min;
  const steps = Math.round((Math.min(range.max, Math.max(range.min, value)) - range.min) / range.step);
  // Rounded to the step's own precision: 1 + 3 × 0.1 is 1.3, not 1.3000000000000003.
  return Math.min(range.max, Number((range.min + steps * range.step).toFixed(6)));
}

/** The zoom while two fingers pinch: the zoom at their start, scaled as their distance has changed. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number, range: ZoomRange): number {
  if (!(startDistance > 0) || !(distance > 0)) return fitZoom(startZoom, range);
  return fitZoom(startZoom * (distance / startDistance), range);
}

const errorName = (error: unknown): string =>
  error instanceof Error || error instanceof DOMException ? error.name : '';

/** Whether a failed camera request means the person (or the page's permissions) refused the camera. */
export function refusedCamera(error: unknown): boolean {
  const name = errorName(error);
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}

/** A failed camera request, as the person should hear of it. */
export function cameraProblem(error: unknown): CameraProblem {
  if (refusedCamera(error)) return 'refused';
  const name = errorName(error);
  return name === 'NotFoundError' || name === 'OverconstrainedError' ? 'missing' : 'unavailable';
}

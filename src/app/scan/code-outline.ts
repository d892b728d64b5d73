import type { CodeCorner } from './decoder-protocol';

/** The corners as the `points` of an SVG polygon in a 100 × 100 box laid over the picture. */
export function outlinePoints(corners: readonly CodeCorner[] | undefined): string {
  return (corners ?? []).map(({ x, y }) => `${round(x * 100)},${round(y * 100)}`).join(' ');
}

/** The middle of the corners, in percent of the picture's width and height (where a code's number goes). */
export function centreOf(corners: readonly CodeCorner[] | undefined): { left: number; top: number } | null {
  if (!corners || corners.length === 0) return null;
  const sum = corners.reduce((total, { x, y }) => ({ x: total.x + x, y: total.y + y }), { x: 0, y: 0 });
  return { left: round((sum.x / corners.length) * 100), top: round((sum.y / corners.length) * 100) };
}

const round = (value: number) => Math.round(value * 100) / 100;

/**
 * The codes as a person reads them: row by row from the top (codes whose middles lie within a tenth of the
 * picture's height share a row), each row from the left. The decoder finds them in an order of its own.
 */
export function inReadingOrder<T extends { readonly corners?: readonly CodeCorner[] }>(codes: readonly T[]): T[] {
  const middle = (code: T) => centreOf(code.corners) ?? { left: Infinity, top: Infinity };
  return [...codes].sort((a, b) => {
    const [ma, mb] = [middle(a), middle(b)];
    if (Math.abs(ma.top - mb.top) >= 10) return ma.top - mb.top;
    return ma.left - mb.left;
  });
}

type Size = { width: number; height: number };

/**
 * A corner (a fraction of the camera picture) in pixels of a preview box that shows the picture scaled to cover
 * it, centred (`object-fit: cover`).
 */
export function coverPoint({ x, y }: CodeCorner, box: Size, picture: Size): { x: number; y: number } {
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  const left = (box.width - picture.width * scale) / 2;
  const top = (box.height - picture.height * scale) / 2;
  return { x: round(left + x * picture.width * scale), y: round(top + y * picture.height * scale) };
}

/** The other way: a point of such a preview box (pixels) as a fraction of the camera picture, kept inside it. */
export function picturePoint({ x, y }: { x: number; y: number }, box: Size, picture: Size): CodeCorner {
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  const left = (box.width - picture.width * scale) / 2;
  const top = (box.height - picture.height * scale) / 2;
  const inside = (value: number) => Math.min(1, Math.max(0, round(value)));
  return { x: inside((x - left) / (picture.width * scale)), y: inside((y - top) / (picture.height * scale)) };
}

/** The corners as the `points` of an SVG polygon over such a preview box. */
export function coverPoints(corners: readonly CodeCorner[], box: Size, picture: Size): string {
  if (picture.width === 0 || picture.height === 0) return '';
  return corners
    .map((corner) => coverPoint(corner, box, picture))
    .map(({ x, y }) => `${x},${y}`)
    .join(' ');
}

/** The corners as a mirrored preview shows them (a camera facing the person), the picture turned left for right. */
export const mirrorCorners = (corners: readonly CodeCorner[]): CodeCorner[] =>
  corners.map(({ x, y }) => ({ x: 1 - x, y }));
